// The future provider: an asynchronous value computed from other providers.
import type { AsyncValue } from "./async_value";
import { ProviderBase, ProviderChannel, type ProviderOptions, type Ref } from "./provider_base";

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The data of the current build, or of the next one while it loads. */
  readonly future = new ProviderChannel<Promise<T>>(this, "future");

  constructor(build: (ref: Ref) => Promise<T>, options: ProviderOptions) {
    super(true, () => ({ build }), options);
  }
}

export function futureProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): FutureProvider<T> {
  return new FutureProvider(build, options);
}
