// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createMemoryLedger } from "../../../test/memory_pennorin_database";
import { makeRoute } from "../../make_route";
import { createMemoryHistory } from "../../platform/navigation_history";
import { loadPreferences, memoryBackend } from "../../platform/preferences";
import { ProviderContainer } from "../../platform/state";
import { ProviderScope } from "../../platform/state/react";
import { sharedPrefProvider } from "../../providers/settings_provider";
import { selectedPeopleConcernedProvider } from "../../providers/transactions_provider";
import { NavigatorView } from "../../routes/navigator_view";
import { StackNavigator } from "../../routes/stack_navigator";
import { SnackBarHost } from "../../ui/messages/snack_bar_host";

let container: ProviderContainer;
let navigator: StackNavigator;

// Builds a new container and navigator for each test, so no state carries over. The ledger is
// awaited first, so it is ready before anything renders.
beforeEach(async () => {
  await createMemoryLedger();
  // Preferences are kept in memory, so the providers that read them need no browser storage.
  container = new ProviderContainer({
    overrides: [sharedPrefProvider.overrideWithValue(loadPreferences(memoryBackend()))],
  });
  navigator = new StackNavigator({ history: createMemoryHistory(), makeRoute, initialRoute: "/" });
  render(
    <ProviderScope container={container}>
      <SnackBarHost>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </ProviderScope>,
  );
});

// The tree is unmounted before the navigator is disposed, so no mounted view still uses it.
afterEach(() => {
  cleanup();
  navigator.dispose();
});

it("opens an empty editor from the add button, even after an entry was being edited", async () => {
  // Plays the part of an earlier edit by leaving a value other than the expected 1 behind.
  container.read(selectedPeopleConcernedProvider.notifier).state = 3;

  // The async act lets the updates and promises started by the click settle before the checks.
  await act(async () => screen.getByRole("button", { name: "Add transaction" }).click());

  // The whole stack is compared, so a second editor page would fail too.
  expect(navigator.pages.map((page) => page.route.name)).toEqual(["/", "/add-page"]);
  expect(container.read(selectedPeopleConcernedProvider)).toBe(1);
});
