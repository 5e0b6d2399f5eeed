// The browser's session history as the stack navigator needs it, over react-router's history: the
// browser one in the app, the memory one in tests. Our navigator draws the pages, so the router
// itself, with its route matching and data loading, is not needed.
import {
  UNSAFE_createBrowserHistory as createRouterBrowserHistory,
  UNSAFE_createMemoryHistory as createRouterMemoryHistory,
} from "react-router";

type History = ReturnType<typeof createRouterBrowserHistory>;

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

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const { key, depth } = state as Record<string, unknown>;
  if (typeof key !== "string" || typeof depth !== "number" || !Number.isInteger(depth)) return null;
  return { key, depth };
}

export function routerHistory(history: History): NavigationHistory {
  const listeners = new Set<(mark: HistoryMark | null) => void>();
  const landings: Array<() => void> = [];
  // told of the browser's moves only: the app's own pushes and replaces are not reported
  const unlisten = history.listen(({ location }) => {
    const landed = landings.shift();
    if (landed) {
      landed();
      return;
    }
    const mark = markOf(location.state);
    for (const listener of listeners) listener(mark);
  });
  return {
    async push(path, mark) {
      history.push(path, mark);
    },
    async replace(path, mark) {
      history.replace(path, mark);
    },
    back(steps) {
      const landed = new Promise<void>((resolve) => landings.push(resolve));
      history.go(-steps);
      return landed;
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      unlisten();
    },
  };
}

export function createBrowserHistory(): NavigationHistory {
  return routerHistory(createRouterBrowserHistory());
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
  const memory = createRouterMemoryHistory({ initialEntries: [{ pathname: path, state }] });
  const history = routerHistory(memory);
  return {
    ...history,
    get path() {
      return memory.location.pathname;
    },
    get mark() {
      return markOf(memory.location.state);
    },
    async pressBack() {
      memory.go(-1);
    },
  };
}
