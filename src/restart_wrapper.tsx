// The app's root under a restart: a restart builds a fresh provider container with the same
// pre-set values and mounts everything again, so every list reloads from the database.
import { createContext, type ReactNode, useCallback, useContext, useState } from "react";
import { type Override, ProviderContainer } from "./platform/state";
import { ProviderScope } from "./platform/state/react";

const RestartContext = createContext<(() => void) | null>(null);

/** Restarts the app from its root; start-up itself does not run again. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error("A component reached for a restart outside the RestartWrapper");
  return restart;
}

interface Props {
  readonly overrides: readonly Override[];
  readonly children: ReactNode;
  /** Hears of each container as it is made, before anything renders with it. */
  readonly onContainer?: (container: ProviderContainer) => void;
}

function makeContainer(
  overrides: readonly Override[],
  onContainer: Props["onContainer"],
): ProviderContainer {
  const container = new ProviderContainer({ overrides });
  onContainer?.(container);
  return container;
}

export function RestartWrapper({ overrides, children, onContainer }: Props) {
  const [run, setRun] = useState(() => ({
    key: 0,
    container: makeContainer(overrides, onContainer),
  }));
  const restart = useCallback(
    () =>
      setRun((last) => ({ key: last.key + 1, container: makeContainer(overrides, onContainer) })),
    [overrides, onContainer],
  );
  return (
    <RestartContext value={restart}>
      <ProviderScope key={run.key} container={run.container}>
        {children}
      </ProviderScope>
    </RestartContext>
  );
}
