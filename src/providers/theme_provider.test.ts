/*
 * Checks that the dark-mode flag, its stored value and the colour palettes in force stay in step.
 * The flag lives in a container's state, the stored value in preferences over an in-memory
 * backend, and the palettes in module-level variables shared by all containers. Building the
 * notifier applies the stored flag to the palettes; toggling swaps the palettes, writes the flag
 * and only then changes the state. The tests observe all three after a start, a toggle, a
 * simulated restart and a failed write.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadPreferences, memoryBackend, type PreferenceValue } from "../platform/preferences";
import { ProviderContainer } from "../platform/state";
import {
  accountColorList,
  accountColorListDark,
  accountColorListTheme,
  categoryColorList,
  categoryColorListDark,
  categoryColorListTheme,
  setColorListsTheme,
} from "../ui/theme/color_palettes";
import { preferenceKeys, sharedPrefProvider } from "./settings_provider";
import { appThemeStateProvider } from "./theme_provider";

const key = preferenceKeys.isDarkMode;

/** A container over a store; writes of the dark-mode flag fail while `failing` is true. */
function setup(stored: Record<string, PreferenceValue> = {}) {
  const backend = memoryBackend(stored);
  // An object rather than a plain boolean, so that a test can switch failures on after setup has
  // returned.
  const control = { failing: false };
  const preferences = loadPreferences({
    load: backend.load,
    write(k, value) {
      // Thrown before the backend is reached, so a failed write leaves nothing behind; other keys
      // are still written.
      if (control.failing && k === key) throw new Error("The storage is full");
      backend.write(k, value);
    },
  });
  // Each call builds a new container over the same preferences, which is how a restart is
  // imitated.
  const container = () =>
    new ProviderContainer({ overrides: [sharedPrefProvider.overrideWithValue(preferences)] });
  return { preferences, control, container };
}

/**
 * A function, because the two theme lists are live import bindings that change with each swap; a
 * constant would keep the lists in force at load time.
 */
const palettes = () => ({ accounts: accountColorListTheme, categories: categoryColorListTheme });
const light = { accounts: accountColorList, categories: categoryColorList };
const dark = { accounts: accountColorListDark, categories: categoryColorListDark };

// The palettes outlive the containers, so a test that ends in dark mode would otherwise hand them
// to the next one.
afterEach(() => setColorListsTheme(false));

describe("the theme state", () => {
  // The last row stores a string instead of a boolean, which counts as no value and gives light
  // mode.
  it.each<{ stored: Record<string, PreferenceValue>; isDarkMode: boolean; expected: object }>([
    { stored: {}, isDarkMode: false, expected: light },
    { stored: { [key]: true }, isDarkMode: true, expected: dark },
    { stored: { [key]: "true" }, isDarkMode: false, expected: light },
  ])(
    "reads $stored as dark mode $isDarkMode and puts its palettes in force",
    ({ stored, isDarkMode, expected }) => {
      const { container } = setup(stored);

      expect(container().read(appThemeStateProvider)).toEqual({ isDarkMode });
      expect(palettes()).toEqual(expected);
    },
  );

  it("toggles twice: stores true then false, and the palettes follow each time", async () => {
    const { container, preferences } = setup();
    const theme = container();
    const seen: unknown[] = [];

    await theme.read(appThemeStateProvider.notifier).updateTheme();
    seen.push([theme.read(appThemeStateProvider), preferences.getBool(key), palettes()]);
    await theme.read(appThemeStateProvider.notifier).updateTheme();
    seen.push([theme.read(appThemeStateProvider), preferences.getBool(key), palettes()]);

    expect(seen).toEqual([
      [{ isDarkMode: true }, true, dark],
      [{ isDarkMode: false }, false, light],
    ]);
  });

  it("has the new palettes in force when watchers hear the change", async () => {
    const { container } = setup();
    const theme = container();
    const heard: unknown[] = [];
    // The palettes are looked up inside the callback, so a swap made after the state change would
    // record the light ones here.
    theme.listen(appThemeStateProvider, (_, next) => heard.push([next.isDarkMode, palettes()]));

    await theme.read(appThemeStateProvider.notifier).updateTheme();

    expect(heard).toEqual([[true, dark]]);
  });

  it("is read back by a fresh container, as after a restart", async () => {
    const { container } = setup();
    await container().read(appThemeStateProvider.notifier).updateTheme();
    // Puts the light palettes back, so the dark ones expected below can only come from the second
    // container's build.
    setColorListsTheme(false);

    expect(container().read(appThemeStateProvider)).toEqual({ isDarkMode: true });
    expect(palettes()).toEqual(dark);
  });

  it("keeps flag, stored value and palettes when the store cannot write", async () => {
    const { container, control, preferences } = setup();
    const theme = container();
    theme.read(appThemeStateProvider);
    control.failing = true;

    await expect(theme.read(appThemeStateProvider.notifier).updateTheme()).rejects.toThrow(
      "The storage is full",
    );

    expect(theme.read(appThemeStateProvider)).toEqual({ isDarkMode: false });
    // The key must be absent altogether: a stored false would also read as light mode but would
    // mean that something was written.
    expect(preferences.containsKey(key)).toBe(false);
    expect(palettes()).toEqual(light);
  });
});
