// A dialog or sheet closes on back: while it is open it holds a history entry of its own.
import { useEffect, useRef } from "react";
import { useNavigator } from "./navigator_view";

export function useBackDismiss(open: boolean, onDismiss: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.openOverlay(() => latest.current());
  }, [navigator, open]);
}
