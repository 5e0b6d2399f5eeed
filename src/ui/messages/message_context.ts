// What a page hands to the message bar functions: the root's bar, its navigator, and whether the
// page is still mounted (a page under a pushed one is).
import { useEffect, useMemo, useRef } from "react";
import { useNavigator } from "../../routes/navigator_view";
import type { StackNavigator } from "../../routes/stack_navigator";
import { type SnackBarController, useSnackBars } from "./snack_bar_host";

export interface MessageContext {
  readonly snackBars: SnackBarController;
  readonly navigator: StackNavigator;
  readonly mounted: boolean;
}

export function useMessageContext(): MessageContext {
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      snackBars,
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [snackBars, navigator],
  );
}
