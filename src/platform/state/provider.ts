// The plain provider: a value computed by a synchronous build.
import { ProviderBase, type ProviderOptions, type Ref } from "./provider_base";

/** A value set at the root of a container in place of a provider's build. */
export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly value: unknown;
}

export class Provider<T> extends ProviderBase<T> {
  constructor(build: (ref: Ref) => T, options: ProviderOptions) {
    super(false, () => ({ build }), options);
  }

  overrideWithValue(value: T): Override {
    return { provider: this, value };
  }
}

export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  return new Provider(build, options);
}
