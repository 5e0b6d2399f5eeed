// Whether a frame has been painted since `ready` turned true: work that can wait (a chart, code
// fetched ahead) comes after the frame that shows what a person is waiting for.
import { useEffect, useState } from "react";

/**
 * Calls `then` once the next frame is on screen; the returned function cancels it. A frame
 * callback runs before the frame is painted, and a task queued from it runs after.
 */
export function afterPaint(then: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    later = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}

export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    return afterPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
