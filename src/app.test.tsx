// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../test/memory_pennorin_database";
import { Launcher } from "./app";
import { createMemoryHistory } from "./platform/navigation_history";
import { loadPreferences, memoryBackend, type PreferenceValue } from "./platform/preferences";
import { ProviderContainer } from "./platform/state";
import { ProviderScope } from "./platform/state/react";
import { preferenceKeys, sharedPrefProvider } from "./providers/settings_provider";
import { appThemeStateProvider } from "./providers/theme_provider";
import { preloadAllPages } from "./routes/lazy_pages";

// the pages' code at hand, as in the app once fetched
await preloadAllPages();

/**
 * Held at module level because `launch` sets it and the hook below closes it. It is still
 * undefined if the first `launch` fails before the ledger opens, hence the optional call there.
 */
let ledger: MemoryLedger | undefined;

// The tree is unmounted before the ledger closes, so no mounted component is left to read from a
// closed database.
afterEach(() => {
  cleanup();
  ledger?.memory.close();
});

/**
 * Starts the app as a test needs it: ledger first, then a fresh container whose preferences hold
 * just `stored`, then the render. Each call gets its own container and history, so nothing of
 * those carries over between cases.
 */
async function launch(stored: Record<string, PreferenceValue>) {
  ledger = await createMemoryLedger();
  const container = new ProviderContainer({
    overrides: [sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend(stored)))],
  });
  // Made outside the factory passed to `Launcher`, so the test inspects the same history object
  // the navigator drives.
  const history = createMemoryHistory();
  render(
    <ProviderScope container={container}>
      <Launcher history={() => history} />
    </ProviderScope>,
  );
  return { container, history };
}

/**
 * The page colour as computed from the injected styles. Tests compare two readings instead of
 * naming a colour, so a palette change does not break them.
 */
const background = () => getComputedStyle(document.body).backgroundColor;

describe("Launcher", () => {
  // A flag that was never stored must behave like a stored false: both open the onboarding.
  it.each<{ stored: Record<string, PreferenceValue>; first: string }>([
    { stored: {}, first: "/onboarding" },
    { stored: { [preferenceKeys.onboardingCompleted]: false }, first: "/onboarding" },
    { stored: { [preferenceKeys.onboardingCompleted]: true }, first: "/" },
  ])("opens on $first with $stored", async ({ stored, first }) => {
    const { history } = await launch(stored);
    // `Launcher` draws no page until its effect has made the navigator; the empty async act lets
    // that and pending promises settle.
    await act(async () => {});
    expect(document.querySelector("[data-route]")?.getAttribute("data-route")).toBe(first);
    expect(history.path).toBe(first);
    expect(document.title).toBe("Pennorin");
    expect(document.documentElement.lang).toBe("en-US");
  });

  it("switches to the other theme and keeps the page shown", async () => {
    const { container } = await launch({ [preferenceKeys.onboardingCompleted]: true });
    await act(async () => {});
    const light = background();
    act(() => screen.getByRole("button", { name: "Settings" }).click());
    expect(screen.getByRole("heading", { name: "Settings" })).toBeVisible();

    await act(() => container.read(appThemeStateProvider.notifier).updateTheme());

    expect(background()).not.toBe(light);
    // The theme change must re-render around the existing navigator; a new one would start again
    // at "/" and lose Settings.
    expect(screen.getByRole("heading", { name: "Settings" })).toBeVisible();
  });
});
