// Draws its children once the frame that mounts it has been shown, for heavy parts below the fold:
// the page's first frame comes without them, and React then draws them as a transition, in slices
// that keep the page free to answer a tap. The placeholder keeps their room meanwhile.
import { type ReactNode, startTransition, useEffect, useState } from "react";

export interface DeferredDrawProps {
  readonly children: ReactNode;
  readonly placeholder?: ReactNode;
}

export function DeferredDraw({ children, placeholder = null }: DeferredDrawProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn ? children : placeholder;
}
