// The app's page stack. Pages below the top stay alive; every pushed page and every open dialog
// or sheet is one browser history entry, so back closes the top one whichever way it is pressed.
import type { HistoryMark, NavigationHistory } from "../platform/navigation_history";
import type { PageRoute, RouteFactory } from "./page_route";

export interface PageEntry {
  readonly key: string;
  readonly route: PageRoute;
}

interface PageLayer extends PageEntry {
  readonly kind: "page";
  readonly settle: (result: unknown) => void;
}

// A dialog or sheet open on the page beneath it.
interface OverlayLayer {
  readonly kind: "overlay";
  readonly key: string;
  readonly dismiss: () => void;
}

type Layer = PageLayer | OverlayLayer;

export interface StackNavigatorOptions {
  readonly history: NavigationHistory;
  readonly makeRoute: RouteFactory;
  readonly initialRoute: string;
}

export class StackNavigator {
  private readonly history: NavigationHistory;
  private readonly makeRoute: RouteFactory;
  private readonly stopListening: () => void;
  private readonly listeners = new Set<() => void>();
  private layers: Layer[];
  private shownPages: readonly PageEntry[] = [];
  private nextKey = 0;
  // The keys of the history entries the app wrote, from the first to the one shown; empty while
  // the entry shown is not ours (the first start, a reload).
  private written: string[] = [];
  private syncing: Promise<void> | null = null;
  private syncAgain = false;
  private disposed = false;

  constructor(options: StackNavigatorOptions) {
    this.history = options.history;
    this.makeRoute = options.makeRoute;
    this.layers = [this.pageLayer(this.makeRoute({ name: options.initialRoute }), () => {})];
    this.publish();
    this.stopListening = this.history.onPop((mark) => this.onBrowserPop(mark));
    this.sync();
  }

  /** The pages from the bottom to the top; the same array until the stack changes. */
  get pages(): readonly PageEntry[] {
    return this.shownPages;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fails with "Route is not defined" for a name outside the route table. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.makeRoute({ name, arguments: args }));
  }

  /** Settles with what the page passes to `pop`, undefined when it leaves any other way. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.layers = [...this.layers, this.pageLayer(route, resolve as (result: unknown) => void)];
      this.changed();
    });
  }

  /** Closes the top page (with whatever is open on it); the first page stays. */
  pop(result?: unknown): void {
    const top = this.topPageIndex();
    if (top === 0) return;
    this.cut(top, result);
    this.changed();
  }

  /** Pops down to the topmost page of that name; when none is on the stack, pops one page. */
  popUntil(name: string): void {
    const pages = this.layers.flatMap((layer, index) => (layer.kind === "page" ? [index] : []));
    const target = pages.findLast((index) => (this.layers[index] as PageLayer).route.name === name);
    if (target === undefined) {
      this.pop();
      return;
    }
    if (target === this.layers.length - 1) return;
    this.cut(target + 1, undefined);
    this.changed();
  }

  /** Puts that page alone on the stack; every page under it leaves. */
  replaceStack(name: string, args?: unknown): void {
    const route = this.makeRoute({ name, arguments: args });
    this.cut(0, undefined);
    this.layers = [this.pageLayer(route, () => {})];
    this.changed();
  }

  /** Marks a dialog or sheet open; back calls `dismiss`. The returned function marks it closed. */
  openOverlay(dismiss: () => void): () => void {
    const layer: OverlayLayer = { kind: "overlay", key: this.newKey(), dismiss };
    this.layers = [...this.layers, layer];
    this.changed();
    return () => {
      const index = this.layers.indexOf(layer);
      if (index < 0) return;
      this.layers = this.layers.filter((other) => other !== layer);
      this.changed();
    };
  }

  /** Settles once the browser history matches the stack. */
  async settled(): Promise<void> {
    while (this.syncing) await this.syncing;
  }

  /** Stops following and moving the history; the history is released. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.listeners.clear();
    this.history.dispose();
  }

  private pageLayer(route: PageRoute, settle: (result: unknown) => void): PageLayer {
    return { kind: "page", key: this.newKey(), route, settle };
  }

  private newKey(): string {
    this.nextKey += 1;
    return `page-${this.nextKey}`;
  }

  private topPageIndex(): number {
    return this.layers.findLastIndex((layer) => layer.kind === "page");
  }

  // Removes the layers from `start` up; the first page removed gets `result`, the others none.
  private cut(start: number, result: unknown): void {
    const removed = this.layers.slice(start);
    this.layers = this.layers.slice(0, start);
    let first = true;
    for (const layer of removed) {
      if (layer.kind !== "page") continue;
      layer.settle(first ? result : undefined);
      first = false;
    }
  }

  private onBrowserPop(mark: HistoryMark | null): void {
    const ours = mark !== null && this.written[mark.depth] === mark.key;
    // An entry that is not ours (left from before a reload, or a page popped since) is taken
    // over by the first page.
    this.written = ours ? this.written.slice(0, mark.depth + 1) : [];
    const depth = ours ? mark.depth : 0;
    while (this.layers.length - 1 > depth) {
      const top = this.layers[this.layers.length - 1] as Layer;
      this.layers = this.layers.slice(0, -1);
      if (top.kind === "page") top.settle(undefined);
      else top.dismiss();
    }
    this.changed();
  }

  private changed(): void {
    this.publish();
    this.sync();
  }

  private publish(): void {
    const pages = this.layers.filter((layer): layer is PageLayer => layer.kind === "page");
    const same =
      pages.length === this.shownPages.length &&
      pages.every((page, index) => page.key === this.shownPages[index]?.key);
    if (same) return;
    this.shownPages = pages.map(({ key, route }) => ({ key, route }));
    for (const listener of this.listeners) listener();
  }

  // One history move at a time: a push made while going back would land on the wrong entry.
  private sync(): void {
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = (async () => {
      do {
        this.syncAgain = false;
        await this.syncOnce();
      } while (this.syncAgain && !this.disposed);
      this.syncing = null;
    })();
  }

  private async syncOnce(): Promise<void> {
    if (this.disposed) return;
    const wanted = this.layers.map((layer) => layer.key);
    let common = 0;
    while (common < this.written.length && this.written[common] === wanted[common]) common += 1;
    if (common < this.written.length && common > 0) {
      await this.history.back(this.written.length - common);
      this.written = this.written.slice(0, common);
    }
    if (common === 0) {
      if (this.written.length > 1) await this.history.back(this.written.length - 1);
      const first = this.layers[0] as Layer;
      await this.history.replace(this.pathAt(0), { key: first.key, depth: 0 });
      this.written = [first.key];
    }
    for (let depth = this.written.length; depth < this.layers.length; depth++) {
      const layer = this.layers[depth];
      if (!layer || this.disposed) break;
      await this.history.push(this.pathAt(depth), { key: layer.key, depth });
      this.written.push(layer.key);
    }
  }

  // The address shows the name of the page in front; a dialog keeps its page's.
  private pathAt(depth: number): string {
    for (let index = depth; index >= 0; index--) {
      const layer = this.layers[index];
      if (layer?.kind === "page" && layer.route.name) return layer.route.name;
    }
    return "/";
  }
}
