// Draws the page stack: every page stays mounted, only the top one is shown and reachable.
import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { StackNavigator } from "./stack_navigator";

const NavigatorContext = createContext<StackNavigator | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("A page reached for the navigator outside a NavigatorView");
  return navigator;
}

export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const pages = useSyncExternalStore(subscribe, () => navigator.pages);
  return (
    <NavigatorContext value={navigator}>
      {pages.map(({ key, route }, index) => {
        const top = index === pages.length - 1;
        return (
          <div
            key={key}
            data-route={route.name ?? undefined}
            hidden={!top}
            inert={!top}
            style={{
              position: "absolute",
              inset: 0,
              flexDirection: "column",
              display: top ? "flex" : "none",
            }}
          >
            {route.page}
          </div>
        );
      })}
    </NavigatorContext>
  );
}
