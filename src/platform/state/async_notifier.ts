// The asynchronous class notifier: `build` loads the value; methods set `state` to an AsyncValue.
import type { AsyncValue } from "./async_value";
import { attachHost, hostOf } from "./notifier_host";
import { ProviderBase, ProviderChannel, type ProviderOptions, type Ref } from "./provider_base";

export abstract class AsyncNotifier<T> {
  /**
   * Loads the value when the provider starts and after each invalidation. What it registers after
   * an await belongs through `ref` to this build; `this.ref` by then may be a newer build's.
   */
  abstract build(ref: Ref): Promise<T>;

  protected get ref(): Ref {
    return hostOf(this).ref;
  }

  get state(): AsyncValue<T> {
    return hostOf(this).get() as AsyncValue<T>;
  }

  /** A loading or error value without data keeps the data of the state it replaces. */
  set state(value: AsyncValue<T>) {
    hostOf(this).set(value);
  }
}

export type AsyncNotifierState<N> = N extends AsyncNotifier<infer T> ? T : never;

export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>, T> extends ProviderBase<
  AsyncValue<T>
> {
  readonly notifier = new ProviderChannel<N>(this, "notifier");
  /** The data of the current state, or of the next one while it loads. */
  readonly future = new ProviderChannel<Promise<T>>(this, "future");

  constructor(create: new () => N, options: ProviderOptions) {
    super(
      true,
      (host) => {
        const notifier = new create();
        attachHost(notifier, host);
        return { build: (ref) => notifier.build(ref), notifier };
      },
      options,
    );
  }
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: new () => N,
  options: ProviderOptions = {},
): AsyncNotifierProvider<N, AsyncNotifierState<N>> {
  return new AsyncNotifierProvider(create, options);
}
