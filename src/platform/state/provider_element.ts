// One provider's life inside a container: its value, whom it watches, who watches and listens to it.
// Changes are pushed as marks (dirty: rebuild; check: a dependency may have changed) and values
// are pulled: a read first brings the dependencies up to date, so a provider rebuilds at most once
// per change however many paths lead to it.
import { AsyncValue } from "./async_value";
import type {
  Channel,
  Invalidatable,
  Listener,
  NotifierHost,
  ProviderBase,
  Ref,
  Setup,
  Watchable,
} from "./provider_base";

type Result =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

type Status = "fresh" | "check" | "dirty";

export interface ElementListener {
  readonly channel: Channel;
  readonly onChange: Listener<unknown>;
  /** Hears a synchronous build that threw. */
  readonly onError?: (error: unknown) => void;
}

/** What an element needs of the container that holds it. */
export interface ElementOwner {
  mount(provider: ProviderBase<unknown>): ProviderElement;
  read<T>(target: Watchable<T>): T;
  listen<T>(target: Watchable<T>, listener: Listener<T>): () => void;
  invalidate(target: Invalidatable): void;
  refresh<T>(provider: ProviderBase<T>): T;
  scheduleRefresh(element: ProviderElement): void;
  scheduleDisposal(element: ProviderElement): void;
  notify(notice: () => void): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function noop(): void {}

// A failing callback must not stop the others; its error is raised on its own afterwards.
function runSafely(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** What one build registered: it is dropped whole when the build is superseded or disposed. */
interface BuildScope {
  active: boolean;
  readonly ref: Ref;
}

export class ProviderElement {
  readonly notifier: object | undefined;
  readonly dependencies = new Map<ProviderElement, Set<Channel>>();
  readonly dependents = new Map<ProviderElement, Set<Channel>>();
  readonly listeners = new Set<ElementListener>();
  disposed = false;
  private status: Status = "dirty";
  private building = false;
  private generation = 0;
  private buildInFlight = false;
  private result: Result;
  private future: Promise<unknown> | undefined;
  private pending: Pending | undefined;
  private disposers: Array<() => void> = [];
  private scope: BuildScope;
  private readonly build: (ref: Ref) => unknown;

  constructor(
    readonly provider: ProviderBase<unknown>,
    private readonly owner: ElementOwner,
    setup: (host: NotifierHost) => Setup,
  ) {
    this.scope = this.openScope();
    const element = this;
    const made = setup({
      // a notifier's `this.ref` is its newest build's
      get ref() {
        return element.scope.ref;
      },
      get: () => this.readState(),
      set: (value) => this.writeState(value),
    });
    this.build = made.build;
    this.notifier = made.notifier;
    if (provider.isAsync) {
      this.result = { ok: true, value: AsyncValue.loading() };
      this.future = this.openPending();
    } else {
      this.result = { ok: false, error: new Error("The state was read before its build returned") };
    }
  }

  isListened(): boolean {
    return this.dependents.size > 0 || this.listeners.size > 0;
  }

  valueOf(channel: Channel): unknown {
    if (channel === "notifier") return this.notifier;
    if (channel === "future") return this.future;
    if (!this.result.ok) throw this.result.error;
    return this.result.value;
  }

  /** Rebuilds now if this provider or anything it depends on changed since its last build. */
  ensureFresh(): void {
    if (this.building) throw new Error("A provider depends on itself");
    if (this.disposed) return;
    if (this.status === "check") this.status = this.dependencyChanged() ? "dirty" : "fresh";
    if (this.status === "dirty") this.rebuild();
  }

  markDirty(): void {
    if (this.disposed || this.status === "dirty") return;
    this.status = "dirty";
    this.owner.scheduleRefresh(this);
    this.markDependentsToCheck();
  }

  dispose(): void {
    this.teardown();
    this.disposed = true;
    // A build still running settles the waiting readers when it ends; otherwise nothing will.
    if (!this.buildInFlight) {
      this.settlePending(
        AsyncValue.error(new Error("The provider was disposed before it had data")),
      );
    }
  }

  private markDependentsToCheck(): void {
    for (const dependent of this.dependents.keys()) {
      if (dependent.status !== "fresh") continue;
      dependent.status = "check";
      this.owner.scheduleRefresh(dependent);
      dependent.markDependentsToCheck();
    }
  }

  private dependencyChanged(): boolean {
    for (const dependency of [...this.dependencies.keys()]) {
      dependency.ensureFresh();
      if (this.status === "dirty") return true;
    }
    return false;
  }

  private rebuild(): void {
    this.teardown();
    this.status = "fresh";
    this.generation += 1;
    const generation = this.generation;
    this.scope = this.openScope();
    const { ref } = this.scope;
    if (this.provider.isAsync) this.setAsync(AsyncValue.loading());
    this.building = true;
    let outcome: Result;
    try {
      outcome = { ok: true, value: this.build(ref) };
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      this.building = false;
    }
    if (!this.provider.isAsync) {
      this.setResult(outcome);
      return;
    }
    this.buildInFlight = true;
    const done = outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.error);
    done.then(
      (value) => this.settleBuild(generation, AsyncValue.data(value)),
      (error) => this.settleBuild(generation, AsyncValue.error(error)),
    );
  }

  private settleBuild(generation: number, next: AsyncValue<unknown>): void {
    if (generation !== this.generation) return; // superseded: a newer build owns the state
    this.buildInFlight = false;
    if (this.disposed) this.settlePending(next);
    else this.setAsync(next);
  }

  // A build's ref registers only while that build is the newest: what a superseded build
  // registers after an await must neither outlive it nor make the newer build rebuild.
  private openScope(): BuildScope {
    const scope: BuildScope = {
      active: true,
      ref: {
        watch: (target) => this.watch(target, scope),
        read: (target) => this.owner.read(target),
        listen: (target, listener) => (scope.active ? this.listenTo(target, listener) : noop),
        invalidate: (target) => this.owner.invalidate(target),
        refresh: (target) => this.owner.refresh(target),
        onDispose: (callback) => {
          if (scope.active) this.disposers.push(callback);
          else runSafely(callback);
        },
      },
    };
    return scope;
  }

  private teardown(): void {
    this.scope.active = false;
    const callbacks = this.disposers;
    this.disposers = [];
    for (const callback of callbacks) runSafely(callback);
    for (const dependency of this.dependencies.keys()) {
      dependency.dependents.delete(this);
      this.owner.scheduleDisposal(dependency);
    }
    this.dependencies.clear();
  }

  private watch<T>(target: Watchable<T>, scope: BuildScope): T {
    const element = this.owner.mount(target.provider);
    if (element === this) throw new Error("A provider cannot watch itself");
    // Brought up to date before the edge exists, so its rebuild does not mark this one dirty.
    element.ensureFresh();
    if (scope.active) {
      const channels = this.dependencies.get(element) ?? new Set<Channel>();
      channels.add(target.channel);
      this.dependencies.set(element, channels);
      element.dependents.set(this, channels);
    }
    return element.valueOf(target.channel) as T;
  }

  private listenTo<T>(target: Watchable<T>, listener: Listener<T>): () => void {
    const unsubscribe = this.owner.listen(target, listener);
    this.disposers.push(unsubscribe);
    return unsubscribe;
  }

  private readState(): unknown {
    if (!this.building) this.ensureFresh();
    return this.valueOf("value");
  }

  // A write first applies any pending rebuild, so the rebuild cannot overwrite it later. A settled
  // value written while a build still loads supersedes that build, whose older result is dropped.
  private writeState(value: unknown): void {
    if (this.disposed) return;
    if (!this.building) this.ensureFresh();
    if (!this.provider.isAsync) {
      this.setResult({ ok: true, value });
      return;
    }
    const next = value as AsyncValue<unknown>;
    if (!next.isLoading && this.buildInFlight && !this.building) {
      this.generation += 1;
      this.buildInFlight = false;
    }
    this.setAsync(next);
  }

  private setResult(next: Result): void {
    const previous = this.result;
    this.result = next;
    if (previous.ok && next.ok && Object.is(previous.value, next.value)) return;
    this.changed("value", previous, next);
  }

  private setAsync(next: AsyncValue<unknown>): void {
    const previous = this.result;
    const before = previous.ok ? (previous.value as AsyncValue<unknown>) : next;
    const value = next.copyWithPrevious(before);
    this.result = { ok: true, value };
    if (value.isLoading) {
      if (!this.pending) this.replaceFuture(this.openPending());
    } else if (this.pending) {
      this.settlePending(value);
    } else {
      this.replaceFuture(
        value.hasError ? Promise.reject(value.error) : Promise.resolve(value.value),
      );
    }
    if (value !== before) this.changed("value", previous, this.result);
  }

  private openPending(): Promise<unknown> {
    const promise = new Promise<unknown>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    promise.catch(noop); // nobody may be waiting; a rejection is not unhandled
    return promise;
  }

  private settlePending(value: AsyncValue<unknown>): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    if (value.hasError) pending.reject(value.error);
    else pending.resolve(value.value);
  }

  private replaceFuture(promise: Promise<unknown>): void {
    promise.catch(noop);
    const previous = this.future;
    this.future = promise;
    this.changed("future", { ok: true, value: previous }, { ok: true, value: promise });
  }

  private changed(channel: Channel, previous: Result, next: Result): void {
    for (const [dependent, channels] of this.dependents) {
      if (channels.has(channel)) dependent.markDirty();
    }
    const listeners = [...this.listeners].filter((listener) => listener.channel === channel);
    if (listeners.length === 0) return;
    this.owner.notify(() => {
      for (const listener of listeners) {
        // a held notice may arrive after its listener left
        if (!this.listeners.has(listener)) continue;
        runSafely(() => {
          if (next.ok) listener.onChange(previous.ok ? previous.value : undefined, next.value);
          else listener.onError?.(next.error);
        });
      }
    });
  }
}
