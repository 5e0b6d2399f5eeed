// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { loadPreferences, memoryBackend } from "./platform/preferences";
import { useContainer, useWatch } from "./platform/state/react";
import { sharedPrefProvider, versionProvider } from "./providers/settings_provider";
import { RestartWrapper, useRestartApp } from "./restart_wrapper";

// Mounts a small probe component under a real RestartWrapper and drives it by clicks, checking
// what a restart keeps and what it throws away. The probe prints two overridden values and a local
// counter, and records the containers it renders with in a module-level list. Both tests read that
// list, so the second empties it before rendering. Cleanup unmounts the tree after each test, so a
// button lookup finds one tree only.
afterEach(cleanup);

const containers: unknown[] = [];

function Probe() {
  const version = useWatch(versionProvider);
  const preferences = useWatch(sharedPrefProvider);
  const container = useContainer();
  const restart = useRestartApp();
  // State of the mounted tree: a remount starts it again.
  const [taps, setTaps] = useState(0);
  // Runs on every render, and a tap renders again with the same container; the check keeps one
  // entry per container, so the list's length counts containers, not renders.
  if (!containers.includes(container)) containers.push(container);
  return (
    <>
      <p>{`${version} ${preferences.getString("name")} ${taps}`}</p>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        tap
      </button>
      <button type="button" onClick={restart}>
        restart
      </button>
    </>
  );
}

it("a restart remounts the root over a fresh container with the same two values", () => {
  const preferences = loadPreferences(memoryBackend({ name: "kept" }));
  render(
    <RestartWrapper
      overrides={[
        versionProvider.overrideWithValue("1.2.3"),
        sharedPrefProvider.overrideWithValue(preferences),
      ]}
    >
      <Probe />
    </RestartWrapper>,
  );
  act(() => screen.getByRole("button", { name: "tap" }).click());
  expect(screen.getByText("1.2.3 kept 1")).toBeInTheDocument();

  act(() => screen.getByRole("button", { name: "restart" }).click());

  // The counter is back from 1 to 0 because the new key unmounted the old Probe, while the other
  // two values come from the same overrides.
  expect(screen.getByText("1.2.3 kept 0")).toBeInTheDocument();
  expect(containers).toHaveLength(2);
});

it("hands each container made, the first and a restart's, to onContainer before it renders", () => {
  const heard: unknown[] = [];
  containers.length = 0;
  render(
    <RestartWrapper
      overrides={[
        versionProvider.overrideWithValue("1.2.3"),
        sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend())),
      ]}
      onContainer={(container) => {
        // nothing has rendered with it yet
        expect(containers).not.toContain(container);
        heard.push(container);
      }}
    >
      <Probe />
    </RestartWrapper>,
  );
  act(() => screen.getByRole("button", { name: "restart" }).click());
  expect(heard).toEqual(containers);
  // Equality alone would also hold for two lists of one container; the count proves that the
  // restart made a second.
  expect(heard).toHaveLength(2);
});
