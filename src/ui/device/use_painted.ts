// Whether a frame has been painted since `ready` turned true: work that can wait (a chart, code
// fetched ahead) comes after the frame that shows what a person is waiting for.
import { useEffect, useState } from "react";

export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    // a task queued from the frame's callback runs once that frame is on screen
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [ready, painted]);
  return painted;
}
