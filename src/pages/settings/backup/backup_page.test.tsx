// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { FakeGoogleSignIn, GoogleSignInException } from "../../../platform/google_sign_in";
import { createMemoryHistory } from "../../../platform/navigation_history";
import { loadPreferences, memoryBackend, type Preferences } from "../../../platform/preferences";
import { databaseProvider } from "../../../providers/database_provider";
import { sharedPrefProvider } from "../../../providers/settings_provider";
import { RestartWrapper } from "../../../restart_wrapper";
import { NavigatorView } from "../../../routes/navigator_view";
import { StackNavigator } from "../../../routes/stack_navigator";
import {
  DRIVE_ACCESS_HELP,
  DriveBackupService,
} from "../../../services/backup/drive_backup_service";
import { SnackBarHost } from "../../../ui/messages/snack_bar_host";
import { BackupPage } from "./backup_page";

// whole pages drawn in jsdom take seconds on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * Shared by all tests and replaced for each one: `beforeEach` makes the first three, while
 * `navigator` comes from `open`. A test therefore has to call `open`, because the teardown
 * disposes the navigator without asking whether there is one.
 */
let ledger: MemoryLedger;
let signIn: FakeGoogleSignIn;
let preferences: Preferences;
let navigator: StackNavigator;

beforeEach(async () => {
  ledger = await createMemoryLedger();
  preferences = loadPreferences(memoryBackend());
  // With no display name on this account, the row's title has to fall back to the e-mail address.
  signIn = new FakeGoogleSignIn({
    chooserAccount: { displayName: null, email: "ada@example.com" },
  });
});

// The page is unmounted first, so that nothing on screen still uses the navigator or the database
// when they are closed.
afterEach(() => {
  cleanup();
  navigator.dispose();
  ledger.memory.close();
});

/**
 * The service goes into the static `instance` before the render, because the page reads it from
 * there while drawing. The overrides hand the page this test's preferences and ledger, so a test
 * can check what was stored after a tap.
 */
function open({ clientId = "test" }: { clientId?: string } = {}) {
  DriveBackupService.instance = new DriveBackupService({ signIn, clientId });
  navigator = new StackNavigator({
    history: createMemoryHistory(),
    makeRoute: ({ name }) => ({ name, page: <BackupPage /> }),
    initialRoute: "/backup-page",
  });
  render(
    <RestartWrapper
      overrides={[
        sharedPrefProvider.overrideWithValue(preferences),
        databaseProvider.overrideWithValue(ledger.database),
      ]}
    >
      <SnackBarHost>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </RestartWrapper>,
  );
}

/**
 * Anchored at the start only: the card's accessible name may run on after the title, and a title
 * quoted later in another card's text does not match.
 */
const card = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const onOpenSwitch = () => screen.getByRole("switch", { name: "Backup when the app opens" });

describe("the Drive account row", () => {
  it("signs in and shows the e-mail address of an account without a name", async () => {
    open();
    // The row drops taps until the session check has settled, so the test lets the check start
    // before it taps.
    await waitFor(() => expect(signIn.calls).toContain("restore"));
    fireEvent.click(card("Sign in with Google"));
    expect(await screen.findByText("ada@example.com")).toBeInTheDocument();
    expect(card("ada@example.com")).toHaveTextContent("Tap to sign out");
    fireEvent.click(card("ada@example.com"));
    expect(await screen.findByText("Sign in with Google")).toBeInTheDocument();
  });

  it("ignores taps until the session check has ended", async () => {
    // Keeps the resolver of the pending check, so the test decides when the check ends. A non-null
    // `finish` also shows that the page has asked for the session.
    let finish: ((account: null) => void) | null = null;
    signIn.restore = () => new Promise((resolve) => (finish = resolve));
    open();
    await waitFor(() => expect(finish).not.toBeNull());
    fireEvent.click(card("Sign in with Google"));
    expect(signIn.calls).not.toContain("signIn");
    // One timer turn inside `act` lets the page's `then` and `finally` steps run, so the second
    // tap already finds the check ended.
    await act(async () => {
      finish?.(null);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(card("Sign in with Google"));
    await waitFor(() => expect(signIn.calls).toContain("signIn"));
  });

  it.each([
    ["a cancelled sign-in shows nothing", new GoogleSignInException("canceled"), null],
    [
      "a refused one explains the Drive access",
      new GoogleSignInException("providerError", "access_denied"),
      DRIVE_ACCESS_HELP,
    ],
    [
      "one that Google gave no reason for is told in the user's words",
      new GoogleSignInException("unknownError"),
      "Google sign-in failed. Try again.",
    ],
  ])("%s", async (_, failure, shown) => {
    open();
    await waitFor(() => expect(signIn.calls).toContain("restore"));
    signIn.failNext("signIn", failure);
    fireEvent.click(card("Sign in with Google"));
    await waitFor(() => expect(signIn.calls).toContain("signIn"));
    // Nothing appears that could be waited for, so the rejected sign-in gets one more turn to pass
    // through the page's `catch` before the dialog's absence is checked.
    if (shown === null) {
      await act(() => Promise.resolve());
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole("dialog", { name: "Google Drive" })).toHaveTextContent(shown);
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    }
    // A failed sign-in leaves the account null, so the row goes on offering the sign-in.
    expect(card("Sign in with Google")).toBeInTheDocument();
  });
});

describe("the backup-on-open switch", () => {
  it("is off and does nothing while signed out", async () => {
    open();
    await waitFor(() => expect(signIn.calls).toContain("restore"));
    expect(onOpenSwitch()).toBeDisabled();
    // Being signed out disables the switch but not the card, so this tap does reach the page's
    // handler. The missing key shows that nothing was written, not even false.
    fireEvent.click(card("Backup when the app opens"));
    expect(preferences.containsKey("drive_backup_on_open")).toBe(false);
  });

  it("stores each change while signed in, from the switch or a tap on its card", async () => {
    // Set before `open`, so the session check finds this account and no sign-in tap is needed.
    signIn.account = { displayName: "Ada", email: null };
    open();
    await screen.findByText("Ada");
    fireEvent.click(onOpenSwitch());
    await waitFor(() => expect(onOpenSwitch()).toBeChecked());
    expect(preferences.getBool("drive_backup_on_open")).toBe(true);
    // The card flips the value that the switch has just stored, true to false, so both ways of
    // changing it are covered.
    fireEvent.click(card("Backup when the app opens"));
    await waitFor(() => expect(onOpenSwitch()).not.toBeChecked());
    expect(preferences.getBool("drive_backup_on_open")).toBe(false);
  });
});

describe("a build without a Google web client id", () => {
  const driveRows = [
    "Sign in with Google",
    "Backup to Drive",
    "Restore from Drive",
    "Backup when the app opens",
  ];

  it("says on every Drive row that Drive backup is not set up, and a tap asks Google nothing", async () => {
    open({ clientId: "" });
    for (const title of driveRows) {
      expect(card(title)).toHaveAttribute("aria-disabled", "true");
      expect(card(title)).toHaveTextContent("Drive backup is not set up in this build");
      fireEvent.click(card(title));
    }
    expect(onOpenSwitch()).toBeDisabled();
    // Leaves a timer turn for any call to Google that the mount or the taps might have started,
    // since an empty list checked at once would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(signIn.calls).toEqual([]);
    // This message is the signed-out answer of the backup and restore rows. Its absence shows that
    // a disabled card does not run its handler at all.
    expect(screen.queryByText("Sign in with Google first")).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(preferences.containsKey("drive_backup_on_open")).toBe(false);
  });

  // The attribute must be missing altogether; a value of "false" would fail here too.
  it("leaves the rows that need no Drive as they are", () => {
    open({ clientId: "" });
    for (const title of ["Import transactions", "Restore full backup", "Export data"]) {
      expect(card(title)).not.toHaveAttribute("aria-disabled");
    }
  });
});
