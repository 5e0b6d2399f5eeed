// Ties each notifier object to the container element that holds its state.
import type { NotifierHost } from "./provider_base";

const hosts = new WeakMap<object, NotifierHost>();

export function attachHost(notifier: object, host: NotifierHost): void {
  hosts.set(notifier, host);
}

export function hostOf(notifier: object): NotifierHost {
  const host = hosts.get(notifier);
  if (!host) throw new Error("A notifier works only when a provider container created it");
  return host;
}
