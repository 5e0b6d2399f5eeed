// Opens the app on a fresh origin with preferences stored as a finished onboarding would leave them.
import type { Page } from "@playwright/test";
import { expect } from "../test";

export type ThemeName = "light" | "dark";

export interface StoredPreferences {
  readonly onboarded?: boolean;
  readonly theme?: ThemeName;
  /** Figures start hidden on a fresh install; true shows them from the start. */
  readonly amountsShown?: boolean;
}

/** Stores the preferences before the app's first start; later reloads keep what the app wrote. */
export async function seedPreferences(
  page: Page,
  { onboarded = true, theme = "light", amountsShown }: StoredPreferences,
) {
  await page.addInitScript(
    ({ values }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "yes");
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`pennorin.${key}`, JSON.stringify(value));
      }
    },
    {
      values: {
        onboarding_completed: onboarded,
        isDarkMode: theme === "dark",
        ...(amountsShown === undefined ? {} : { visibility_amount: amountsShown }),
      },
    },
  );
}

export async function expectPath(page: Page, path: string) {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}
