// Draws its children once the frame that mounts it has been shown, for heavy parts below the fold:
// the page's first frame comes without them, and React then draws them as a transition, in slices
// that keep the page free to answer a tap. The placeholder keeps their room meanwhile.
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { afterPaint } from "../device/use_painted";

export interface DeferredDrawProps {
  readonly children: ReactNode;
  readonly placeholder?: ReactNode;
}

export function DeferredDraw({ children, placeholder = null }: DeferredDrawProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn ? children : placeholder;
}
