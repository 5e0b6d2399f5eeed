// The reactive state container: providers, notifiers, families and the container that runs them.
// The React binding lives apart, in ./react, so that providers never import React.

export {
  AsyncNotifier,
  AsyncNotifierProvider,
  type AsyncNotifierState,
  asyncNotifierProvider,
} from "./async_notifier";
export { type AsyncKind, AsyncValue } from "./async_value";
export { type Family, family } from "./family";
export { FutureProvider, futureProvider } from "./future_provider";
export { Notifier, NotifierProvider, type NotifierState, notifierProvider } from "./notifier";
export { type Override, Provider, provider } from "./provider";
export type {
  AnyFamily,
  Invalidatable,
  Listener,
  ProviderBase,
  ProviderOptions,
  Ref,
  Watchable,
} from "./provider_base";
export { type ContainerOptions, ProviderContainer } from "./provider_container";
