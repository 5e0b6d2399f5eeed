// The app restart wrapper: a restart builds a fresh provider container and remounts everything
// under it, so every list reads the database again.
import { createContext, type ReactNode, useCallback, useContext, useState } from "react";
import type { ProviderContainer } from "./state";
import { ProviderScope } from "./state/react";

const RestartContext = createContext<(() => void) | null>(null);

interface Props {
  /** Called once at first and again at each restart, with the same pre-set values each time. */
  readonly createContainer: () => ProviderContainer;
  readonly children?: ReactNode;
}

export function AppRestart({ createContainer, children }: Props) {
  const [generation, setGeneration] = useState(() => ({ key: 0, container: createContainer() }));
  const restart = useCallback(
    () => setGeneration(({ key }) => ({ key: key + 1, container: createContainer() })),
    [createContainer],
  );
  return (
    <RestartContext value={restart}>
      <ProviderScope key={generation.key} container={generation.container}>
        {children}
      </ProviderScope>
    </RestartContext>
  );
}

/** Rebuilds the app from its root; the caller's own component goes with it. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error("A component asked for a restart outside the AppRestart wrapper");
  return restart;
}
