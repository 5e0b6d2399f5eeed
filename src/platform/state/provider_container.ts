// The container of one app run: it holds every started provider. Rebuilds of watched providers
// and disposal of unwatched ones wait for the end of the current turn (a microtask), so several
// invalidations cost one rebuild and an unmount followed by a remount keeps the state. What a read
// rebuilds is told to listeners at the end of the turn too: a read may come from a component's
// render, and a listener told then would update another component in the middle of it.
import { familyOf } from "./family";
import type { Override } from "./provider";
import type {
  Invalidatable,
  Listener,
  NotifierHost,
  ProviderBase,
  Setup,
  Watchable,
} from "./provider_base";
import { type ElementListener, type ElementOwner, ProviderElement } from "./provider_element";

export interface ContainerOptions {
  /** Values set at the root, in place of those providers' builds. */
  readonly overrides?: readonly Override[];
}

export class ProviderContainer implements ElementOwner {
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly overrides: ReadonlyMap<ProviderBase<unknown>, unknown>;
  private readonly refreshQueue = new Set<ProviderElement>();
  private readonly disposalQueue = new Set<ProviderElement>();
  private flushScheduled = false;
  private reads = 0;
  private readonly heldNotices: Array<() => void> = [];

  constructor(options: ContainerOptions = {}) {
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.provider, o.value]));
  }

  /** The current value, building the provider first when it is new or out of date. */
  read<T>(target: Watchable<T>): T {
    const element = this.mount(target.provider);
    this.reads += 1;
    try {
      element.ensureFresh();
    } finally {
      this.reads -= 1;
    }
    return element.valueOf(target.channel) as T;
  }

  /**
   * Calls `onChange` on each later change and keeps the provider alive until the returned
   * function is called. `onError` hears a synchronous build that threw.
   */
  listen<T>(
    target: Watchable<T>,
    onChange: Listener<T>,
    onError?: (error: unknown) => void,
  ): () => void {
    const element = this.mount(target.provider);
    element.ensureFresh();
    const listener: ElementListener = {
      channel: target.channel,
      onChange: onChange as Listener<unknown>,
      onError,
    };
    element.listeners.add(listener);
    return () => {
      if (element.listeners.delete(listener)) this.scheduleDisposal(element);
    };
  }

  /**
   * Marks the provider (or every started member of a family) out of date: it rebuilds at its next
   * read, or at the end of the turn when something watches or listens to it.
   */
  invalidate(target: Invalidatable): void {
    if (typeof target !== "function") {
      this.elements.get(target)?.markDirty();
      return;
    }
    for (const [provider, element] of this.elements) {
      if (familyOf(provider) === target) element.markDirty();
    }
  }

  /** Rebuilds now and gives the new value. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  // mount and the two schedules serve the elements; pages and providers use the methods above.
  mount(provider: ProviderBase<unknown>): ProviderElement {
    const known = this.elements.get(provider);
    if (known) return known;
    const element = new ProviderElement(provider, this, this.setupOf(provider));
    this.elements.set(provider, element);
    this.scheduleDisposal(element);
    return element;
  }

  scheduleRefresh(element: ProviderElement): void {
    this.refreshQueue.add(element);
    this.scheduleFlush();
  }

  scheduleDisposal(element: ProviderElement): void {
    this.disposalQueue.add(element);
    this.scheduleFlush();
  }

  /** Tells listeners of a change now, or at the end of the turn when a read caused it. */
  notify(notice: () => void): void {
    if (this.reads > 0) {
      this.heldNotices.push(notice);
      if (this.heldNotices.length === 1) queueMicrotask(() => this.deliverHeldNotices());
      return;
    }
    // Held notices go first, so listeners hear the changes in the order they happened.
    this.deliverHeldNotices();
    notice();
  }

  private deliverHeldNotices(): void {
    for (const notice of this.heldNotices.splice(0)) notice();
  }

  private setupOf(provider: ProviderBase<unknown>): (host: NotifierHost) => Setup {
    if (!this.overrides.has(provider)) return provider.setup;
    const value = this.overrides.get(provider);
    return () => ({ build: () => value });
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    // Marks made while flushing are handled by the next flush, so a cycle cannot hang the turn.
    const stale = [...this.refreshQueue];
    this.refreshQueue.clear();
    for (const element of stale) {
      if (element.isListened()) element.ensureFresh();
    }
    // Disposing one element can leave its dependencies unwatched; they join this same loop.
    for (const element of this.disposalQueue) {
      this.disposalQueue.delete(element);
      if (element.disposed || element.provider.keepAlive || element.isListened()) continue;
      if (this.elements.get(element.provider) !== element) continue;
      this.elements.delete(element.provider);
      element.dispose();
    }
  }
}
