// Draws the page stack: every page stays mounted, only the top one is shown and reachable.
import {
  createContext,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { PageEntry, StackNavigator } from "./stack_navigator";
import { TapGuard, uncoveredTapDelay } from "./tap_guard";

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
      <PageElementContext value={element}>
        <Suspense fallback={null}>{children}</Suspense>
      </PageElementContext>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const pages = useSyncExternalStore(subscribe, () => navigator.pages);
  const [guard] = useState(() => new TapGuard());
  const shield = useRef<HTMLDivElement>(null);
  const lastPages = useRef<readonly PageEntry[]>(pages);
  const shieldTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => guard.listen(document), [guard]);
  useEffect(() => () => clearTimeout(shieldTimer.current), []);

  useLayoutEffect(() => {
    const before = lastPages.current;
    lastPages.current = pages;
    const top = pages.at(-1)?.key;
    if (top === before.at(-1)?.key) return;
    guard.pageChanged();
    // A page that a pop uncovers sits under a finger that may be about to tap again.
    const uncovered = before.some((page) => page.key === top);
    const cover = shield.current;
    clearTimeout(shieldTimer.current);
    if (!cover) return;
    cover.hidden = !uncovered;
    if (uncovered) shieldTimer.current = setTimeout(() => (cover.hidden = true), uncoveredTapDelay);
  }, [pages, guard]);

  return (
    <NavigatorContext value={navigator}>
      {pages.map(({ key, route }, index) => (
        <PageFrame key={key} route={route.name} top={index === pages.length - 1}>
          {route.page}
        </PageFrame>
      ))}
      <div
        ref={shield}
        hidden
        aria-hidden
        style={{ position: "absolute", inset: 0, zIndex: 1250 }}
      />
    </NavigatorContext>
  );
}
