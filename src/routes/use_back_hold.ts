// While a component is shown, back does nothing: an operation under way stays on screen.
import { useEffect } from "react";
import { useNavigator } from "./navigator_view";

export function useBackHold(): void {
  const navigator = useNavigator();
  useEffect(() => {
    let held = true;
    let release = () => {};
    const hold = () => {
      if (held) release = navigator.openOverlay(() => queueMicrotask(hold));
    };
    // back takes the entry away; a new one puts the hold back once the pop is over
    hold();
    return () => {
      held = false;
      release();
    };
  }, [navigator]);
}
