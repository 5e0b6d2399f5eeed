// Draws the page stack: every page stays mounted, only the top one is shown and reachable.
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from "react";
import type { StackNavigator } from "./stack_navigator";

const NavigatorContext = createContext<StackNavigator | null>(null);
const PageElementContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("A page reached for the navigator outside a NavigatorView");
  return navigator;
}

/**
 * The element that holds the page; a sheet drawn in it hides with its page while another page is
 * pushed on top, as a sheet left open beneath a pushed page does. Null before the page mounted.
 */
export function usePageElement(): HTMLElement | null {
  return useContext(PageElementContext)?.current ?? null;
}

function PageFrame({
  route,
  top,
  children,
}: {
  route: string | null;
  top: boolean;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={element}
      data-route={route ?? undefined}
      hidden={!top}
      inert={!top}
      style={{
        position: "absolute",
        inset: 0,
        flexDirection: "column",
        display: top ? "flex" : "none",
      }}
    >
      <PageElementContext value={element}>{children}</PageElementContext>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const pages = useSyncExternalStore(subscribe, () => navigator.pages);
  return (
    <NavigatorContext value={navigator}>
      {pages.map(({ key, route }, index) => (
        <PageFrame key={key} route={route.name} top={index === pages.length - 1}>
          {route.page}
        </PageFrame>
      ))}
    </NavigatorContext>
  );
}
