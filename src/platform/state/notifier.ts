// The synchronous class notifier: a value with a default from `build`, changed by assigning `state`.
import { attachHost, hostOf } from "./notifier_host";
import { ProviderBase, ProviderChannel, type ProviderOptions, type Ref } from "./provider_base";

export abstract class Notifier<T> {
  /** The default, computed when the provider starts and after each invalidation; `ref` is this build's. */
  abstract build(ref: Ref): T;

  protected get ref(): Ref {
    return hostOf(this).ref;
  }

  get state(): T {
    return hostOf(this).get() as T;
  }

  /** Assigning notifies the watchers when the value differs (by `Object.is`). */
  set state(value: T) {
    hostOf(this).set(value);
  }
}

export type NotifierState<N> = N extends Notifier<infer T> ? T : never;

export class NotifierProvider<N extends Notifier<unknown>, T> extends ProviderBase<T> {
  readonly notifier = new ProviderChannel<N>(this, "notifier");

  constructor(create: new () => N, options: ProviderOptions) {
    super(
      false,
      (host) => {
        const notifier = new create();
        attachHost(notifier, host);
        return { build: (ref) => notifier.build(ref), notifier };
      },
      options,
    );
  }
}

export function notifierProvider<N extends Notifier<unknown>>(
  create: new () => N,
  options: ProviderOptions = {},
): NotifierProvider<N, NotifierState<N>> {
  return new NotifierProvider(create, options);
}
