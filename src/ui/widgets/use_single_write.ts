// One write at a time from a form: a second tap while one runs does nothing, a failure reaches
// `onFailure` while the form is on screen, and the form learns whether it may close.
import { useCallback, useEffect, useRef, useState } from "react";

export interface SingleWrite {
  /** True while a write runs; the form's buttons are disabled meanwhile. */
  readonly busy: boolean;
  /** True once `write` completed and the form is still shown; a throw from `write` is its failure. */
  run(write: () => Promise<void>): Promise<boolean>;
}

export function useSingleWrite(onFailure: (error: unknown) => void): SingleWrite {
  const running = useRef(false);
  const mounted = useRef(true);
  const latestOnFailure = useRef(onFailure);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    latestOnFailure.current = onFailure;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (write: () => Promise<void>) => {
    // A ref, not the state: two taps in one frame both see the state from before the first.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await write();
      return mounted.current;
    } catch (error) {
      if (mounted.current) latestOnFailure.current(error);
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
