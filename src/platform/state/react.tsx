// React binding: a scope at the root holding one container, and hooks that watch a provider, listen
// to one and reach a notifier. A new container given to the scope is a fresh start of the app.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Listener, Watchable } from "./provider_base";
import type { ProviderContainer } from "./provider_container";

function noop(): void {}

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope(props: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext value={props.container}>{props.children}</ContainerContext>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("A component reached for providers outside a ProviderScope");
  return container;
}

/** The current value; the component renders again whenever it changes. */
export function useWatch<T>(target: Watchable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(target, onChange, onChange),
    [container, target],
  );
  const read = useCallback(() => container.read(target), [container, target]);
  // The render reads the provider but subscribes only in a later task; held from the commit on,
  // the end-of-turn disposal between the two cannot dispose it and make it build again.
  useLayoutEffect(() => container.listen(target, noop), [container, target]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls the latest `listener` on each change while the component is mounted. */
export function useListen<T>(target: Watchable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(target, (previous, next) => latest.current(previous, next)),
    [container, target],
  );
}

/** The provider's notifier; holding it keeps the provider alive while the component is mounted. */
export function useNotifier<N>(provider: { readonly notifier: Watchable<N> }): N {
  return useWatch(provider.notifier);
}
