// What every kind of provider shares: how it is read, watched and kept alive inside a container.

/** Which part of a provider a reader wants: its value, its notifier object or its next data. */
export type Channel = "value" | "notifier" | "future";

/** Anything a container can read, watch or listen to; `T` is what reading it gives. */
export interface Watchable<T> {
  readonly provider: ProviderBase<unknown>;
  readonly channel: Channel;
  /** Only carries the type; never set. */
  readonly type?: T;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** A family as a whole, for invalidating every member at once. */
export type AnyFamily = (key: never) => ProviderBase<unknown>;

export type Invalidatable = ProviderBase<unknown> | AnyFamily;

/** What a build (or a notifier, as `this.ref`) can do with the other providers. */
export interface Ref {
  /** The value now, and a rebuild of this provider whenever it changes. */
  watch<T>(target: Watchable<T>): T;
  /** The value now, without a rebuild when it changes. */
  read<T>(target: Watchable<T>): T;
  /** A callback on each change, without rebuilding; it ends when this provider rebuilds. */
  listen<T>(target: Watchable<T>, listener: Listener<T>): () => void;
  invalidate(target: Invalidatable): void;
  refresh<T>(provider: ProviderBase<T>): T;
  /** Runs before this provider rebuilds or is disposed. */
  onDispose(callback: () => void): void;
}

export interface ProviderOptions {
  /** Keep the provider for the life of the container; by default it is disposed once unwatched. */
  readonly keepAlive?: boolean;
}

/** How a notifier reaches the state held for it by the container. */
export interface NotifierHost {
  readonly ref: Ref;
  get(): unknown;
  set(value: unknown): void;
}

/** What a provider gives its element when the container starts it. */
export interface Setup {
  readonly build: (ref: Ref) => unknown;
  readonly notifier?: object;
}

export abstract class ProviderBase<V> implements Watchable<V> {
  declare readonly type?: V;
  readonly channel: Channel = "value";
  readonly keepAlive: boolean;

  constructor(
    /** Whether the value is an `AsyncValue` fed by an asynchronous build. */
    readonly isAsync: boolean,
    readonly setup: (host: NotifierHost) => Setup,
    options: ProviderOptions,
  ) {
    this.keepAlive = options.keepAlive ?? false;
  }

  get provider(): ProviderBase<unknown> {
    return this;
  }
}

/** The notifier or the next data of a provider, as something to read or watch. */
export class ProviderChannel<T> implements Watchable<T> {
  declare readonly type?: T;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly channel: Channel,
  ) {}
}
