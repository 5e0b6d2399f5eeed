// A component whose code is fetched the first time it is wanted (a page, a chart), so the first
// view downloads only what it needs. Once fetched it renders at once, with no empty frame; before,
// it suspends.
import { type ComponentType, type ReactNode, use } from "react";

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the component's code; the same promise for every caller while it is on its way. */
  readonly preload: () => Promise<void>;
}

interface Loader<P extends object> {
  component: ComponentType<P> | null;
  readonly preload: () => Promise<void>;
}

function LazyView<P extends object>({ loader, props }: { loader: Loader<P>; props: P }) {
  if (loader.component === null) use(loader.preload());
  const Component = loader.component;
  return Component ? <Component {...props} /> : null;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loading: Promise<void> | null = null;
  const loader: Loader<P> = {
    component: null,
    preload: () => {
      loading ??= load().then(
        (component) => {
          loader.component = component;
        },
        (error: unknown) => {
          // a failed fetch (offline before the first visit ended) may be tried again
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return Object.assign((props: P) => <LazyView loader={loader} props={props} />, {
    preload: loader.preload,
  });
}
