// The browser's session history as the stack navigator needs it, over react-router's router: the
// browser one in the app, the memory one in tests.
import { createBrowserRouter, createMemoryRouter, type DataRouter } from "react-router";

/** What the app writes into each history entry it makes. */
export interface HistoryMark {
  readonly key: string;
  readonly depth: number;
}

export interface NavigationHistory {
  push(path: string, mark: HistoryMark): Promise<void>;
  replace(path: string, mark: HistoryMark): Promise<void>;
  /** Goes `steps` entries back; settles once the browser has landed there. */
  back(steps: number): Promise<void>;
  /**
   * Hears each move the app did not make (the device's or the browser's back and forward), with
   * the mark of the entry landed on, null for an entry the app did not write.
   */
  onPop(listener: (mark: HistoryMark | null) => void): () => void;
  dispose(): void;
}

// One catch-all route: the router only keeps the history, our navigator draws the pages.
const routes = [{ path: "*" }];

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const { key, depth } = state as Record<string, unknown>;
  if (typeof key !== "string" || typeof depth !== "number" || !Number.isInteger(depth)) return null;
  return { key, depth };
}

export function routerHistory(router: DataRouter): NavigationHistory {
  const listeners = new Set<(mark: HistoryMark | null) => void>();
  const landings: Array<() => void> = [];
  let shownKey = router.state.location.key;
  const unsubscribe = router.subscribe((state) => {
    if (state.navigation.state !== "idle" || state.location.key === shownKey) return;
    shownKey = state.location.key;
    if (state.historyAction !== "POP") return;
    const landed = landings.shift();
    if (landed) {
      landed();
      return;
    }
    const mark = markOf(state.location.state);
    for (const listener of listeners) listener(mark);
  });
  return {
    push: (path, mark) => router.navigate(path, { state: mark }),
    replace: (path, mark) => router.navigate(path, { state: mark, replace: true }),
    back(steps) {
      const landed = new Promise<void>((resolve) => landings.push(resolve));
      void router.navigate(-steps);
      return landed;
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      unsubscribe();
      router.dispose();
    },
  };
}

export function createBrowserHistory(): NavigationHistory {
  return routerHistory(createBrowserRouter(routes));
}

/** The memory form, with what tests do and see in place of a browser's buttons and address bar. */
export interface MemoryHistory extends NavigationHistory {
  readonly path: string;
  readonly mark: HistoryMark | null;
  /** The device's back button; settles once the entry before is shown. */
  pressBack(): Promise<void>;
}

/** Starts on `path`, holding `state` as a browser entry would after a reload. */
export function createMemoryHistory(path = "/", state: unknown = null): MemoryHistory {
  const router = createMemoryRouter(routes, { initialEntries: [{ pathname: path, state }] });
  const history = routerHistory(router);
  return {
    ...history,
    get path() {
      return router.state.location.pathname;
    },
    get mark() {
      return markOf(router.state.location.state);
    },
    pressBack() {
      return new Promise((resolve) => {
        const stop = router.subscribe((state) => {
          if (state.navigation.state !== "idle") return;
          stop();
          resolve();
        });
        void router.navigate(-1);
      });
    },
  };
}
