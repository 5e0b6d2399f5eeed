// "Import/Export": the statement import, the full backup's restore and export, and Drive.
import AccountCircle from "@mui/icons-material/AccountCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudDownload from "@mui/icons-material/CloudDownload";
import CloudUpload from "@mui/icons-material/CloudUpload";
import Download from "@mui/icons-material/Download";
import PlaylistAdd from "@mui/icons-material/PlaylistAdd";
import Schedule from "@mui/icons-material/Schedule";
import UploadFile from "@mui/icons-material/UploadFile";
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { type GoogleAccount, GoogleSignInException } from "../../../platform/google_sign_in";
import { useWatch } from "../../../platform/state/react";
import { databaseProvider } from "../../../providers/database_provider";
import { preferenceKeys, sharedPrefProvider } from "../../../providers/settings_provider";
import { useRestartApp } from "../../../restart_wrapper";
import {
  DriveBackupService,
  describeDriveAuthError,
} from "../../../services/backup/drive_backup_service";
import { errorText } from "../../../ui/extensions/error_extension";
import { useMessageContext } from "../../../ui/messages/message_context";
import { usePageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { DefaultCard } from "../../../ui/widgets/default_card";
import { PageScaffold } from "../../../ui/widgets/page_scaffold";
import { confirmOverwrite, showMessage } from "./backup_dialogs";
import {
  type BackupContext,
  handleDriveBackup,
  handleDriveRestore,
  handleExport,
  handleImport,
  handleTransactionImport,
} from "./backup_flows";

/**
 * Draws the cards of the page and decides what a tap on each one does. `BackupPage` keeps the
 * Google account in its state, fills it from the restored session after mounting, and changes it
 * on sign-in and sign-out; the Drive rows take their texts and their behaviour from it. Database,
 * Drive service, preferences, dialogs and restart are bundled into one context, which the backup
 * flows receive and work with. The page can go away during any wait, so its own handlers check
 * `messages.mounted` before they set state or show a message.
 */
interface BackupCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** In place of the chevron. */
  readonly trailing?: ReactNode;
  readonly disabled?: boolean;
}

/**
 * The chevron is only the fallback for a missing `trailing`. `disabled` goes on to `DefaultCard`
 * as well as changing the colours, so the look and the tap behaviour change together.
 */
function BackupCard({ icon, title, subtitle, onTap, trailing, disabled = false }: BackupCardProps) {
  const color = disabled ? "text.disabled" : "primary.main";
  return (
    <DefaultCard onTap={onTap} disabled={disabled}>
      <Box sx={{ display: "flex", alignItems: "center", width: "100%", color }}>
        <Box sx={{ display: "flex", fontSize: 32, "& svg": { fontSize: 32 } }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: 2 }}>
          <Typography variant="titleLarge" component="h3" sx={{ color }}>
            {title}
          </Typography>
          {/* a disabled row's subtitle says why, so it stays readable */}
          <Typography
            variant="bodyMedium"
            sx={{ color: disabled ? "text.secondary" : "primary.main", mt: 0.5 }}
          >
            {subtitle}
          </Typography>
        </Box>
        {trailing ?? <ChevronRight />}
      </Box>
    </DefaultCard>
  );
}

/**
 * An `h2` above cards whose titles are `h3`, which keeps the heading levels nested for screen
 * readers.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography
      variant="labelLarge"
      component="h2"
      sx={{ display: "block", color: "primary.main", mt: 4, mb: 1, mx: 2 }}
    >
      {children}
    </Typography>
  );
}

/** One section's cards, 16 apart. */
function CardStack({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>{children}</Box>;
}

const notSetUp = "Drive backup is not set up in this build";

/** A cancelled sign-in is the user's own choice and says nothing. */
const isCancel = (error: unknown) =>
  error instanceof GoogleSignInException && error.code === "canceled";

/**
 * The Drive backup and restore rows have three states. Without configuration they are disabled and
 * show `notSetUp`; configured but signed out, a tap only asks for the sign-in; signed in, a tap
 * runs the flow.
 */
export function BackupPage() {
  const preferences = useWatch(sharedPrefProvider);
  const { dialogs, host } = usePageDialogs();
  const messages = useMessageContext();
  const restart = useRestartApp();
  // Null means signed out. The account row shows the display name, then the e-mail address; an
  // empty name is skipped like a missing one, so `{ displayName: null, email: "x" }` is titled
  // "x".
  const [account, setAccount] = useState<GoogleAccount | null>(null);
  // Turns true once the session check has settled, whether it succeeded or failed. Until then a
  // null account may still be replaced by a restored one, so the account row ignores taps instead
  // of starting a needless sign-in.
  const [sessionChecked, setSessionChecked] = useState(false);
  // The count itself is never read. Raising it draws the page again, which is how a newly stored
  // preference gets on screen.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const drive = DriveBackupService.instance;
  const database = useWatch(databaseProvider);

  const context = useMemo<BackupContext>(
    () => ({
      dialogs,
      snackBars: messages.snackBars,
      // A getter, so each read asks `messages` anew. A plain property would keep the value from
      // when the memo ran, and the flows, which check it after their waits, would go on talking to
      // a page that has gone.
      get mounted() {
        return messages.mounted;
      },
      database,
      drive,
      preferences,
      restart,
    }),
    [dialogs, messages, database, preferences, restart],
  );

  useEffect(() => {
    // Nothing is asked of Google without a configuration. `sessionChecked` then stays false, so
    // the account row's handler would do nothing even if it were called.
    if (!drive.configured) return;
    // A failed restore is swallowed on purpose of the chain: the account stays null and the row
    // offers the sign-in. `finally` comes after the account is set, so the first tap that counts
    // sees the restored account.
    drive
      .restoreSession()
      .then(
        (restored) => messages.mounted && setAccount(restored),
        () => {},
      )
      .finally(() => messages.mounted && setSessionChecked(true));
  }, [messages]);

  const signedIn = account !== null;
  // Without a web client id no row of Drive can work, so each says why instead.
  const driveMissing = !drive.configured;
  // Gives a row its own subtitle, or the same explanation on every Drive row when Drive is not
  // configured.
  const driveSubtitle = (subtitle: string) => (driveMissing ? notSetUp : subtitle);
  // Read again on each render; a preference that was never stored counts as off.
  const backupOnOpen = preferences.getBool(preferenceKeys.driveBackupOnOpen) ?? false;

  // The switch shows the stored value, so it moves only after the write has finished and the page
  // is drawn again.
  const setBackupOnOpen = async (value: boolean) => {
    await preferences.setBool(preferenceKeys.driveBackupOnOpen, value);
    if (messages.mounted) rebuild();
  };

  const handleDriveSignIn = async () => {
    try {
      const chosen = await drive.signIn();
      if (messages.mounted) setAccount(chosen);
    } catch (error) {
      // Leaves silently in two cases: the user cancelled, or the page that would hold the dialog
      // is gone. Other failures are put into words by `describeDriveAuthError`.
      if (isCancel(error) || !messages.mounted) return;
      await showMessage(dialogs, "Google Drive", describeDriveAuthError(error));
    }
  };

  // The account is cleared only after the service has signed out. On a failure the row stays
  // signed in and the reason appears in the message bar.
  const handleDriveSignOut = async () => {
    try {
      await drive.signOut();
      if (messages.mounted) setAccount(null);
    } catch (error) {
      if (messages.mounted) showSnackBar(messages, errorText(error));
    }
  };

  // Wraps a flow into a tap handler that uses the account state of the render it was made in. The
  // flow is started without being awaited, as it shows its own progress and result.
  const whenSignedIn = (flow: (context: BackupContext) => Promise<void>) => () => {
    if (signedIn) void flow(context);
    else showSnackBar(messages, "Sign in with Google first");
  };

  return (
    <PageScaffold title="Import/Export">
      <Box sx={{ py: 3 }}>
        <BackupCard
          icon={<PlaylistAdd />}
          title="Import transactions"
          subtitle="Append uncategorized CSV rows: date, amount, bank, and optional note"
          onTap={() => void handleTransactionImport(context)}
        />
        <SectionTitle>FULL BACKUP</SectionTitle>
        <CardStack>
          <BackupCard
            icon={<UploadFile />}
            title="Restore full backup"
            subtitle="Replace all local data with a Pennorin backup CSV"
            onTap={async () => {
              // The warning comes before the file picker, because `handleImport` asks for no
              // confirmation itself. The Drive restore differs: its flow asks once a backup has
              // been chosen.
              if (await confirmOverwrite(dialogs)) await handleImport(context);
            }}
          />
          <BackupCard
            icon={<Download />}
            title="Export data"
            subtitle="Save your data as a CSV file"
            onTap={() => void handleExport(context)}
          />
        </CardStack>
        <SectionTitle>GOOGLE DRIVE</SectionTitle>
        <CardStack>
          <BackupCard
            icon={<AccountCircle />}
            title={signedIn ? account.displayName || account.email || "" : "Sign in with Google"}
            subtitle={driveSubtitle(
              signedIn ? "Tap to sign out" : "Connect your Google account to back up to Drive",
            )}
            disabled={driveMissing}
            onTap={() => {
              if (!sessionChecked) return;
              void (signedIn ? handleDriveSignOut() : handleDriveSignIn());
            }}
          />
          <BackupCard
            icon={<CloudUpload />}
            title="Backup to Drive"
            subtitle={driveSubtitle("Upload a CSV into the Pennorin folder in Drive")}
            disabled={driveMissing}
            onTap={whenSignedIn(handleDriveBackup)}
          />
          <BackupCard
            icon={<CloudDownload />}
            title="Restore from Drive"
            subtitle={driveSubtitle("Replace local data with a Drive backup")}
            disabled={driveMissing}
            onTap={whenSignedIn(handleDriveRestore)}
          />
          <BackupCard
            icon={<Schedule />}
            title="Backup when the app opens"
            subtitle={driveSubtitle("If you are signed in, upload once per day on launch")}
            disabled={driveMissing}
            onTap={() => {
              // A signed-out tap does nothing and says nothing here, unlike the backup and restore
              // rows. The new value is the opposite of the one last drawn.
              if (signedIn) void setBackupOnOpen(!backupOnOpen);
            }}
            trailing={
              <Switch
                checked={backupOnOpen}
                disabled={!signedIn}
                slotProps={{ input: { "aria-label": "Backup when the app opens" } }}
                // the card's tap would flip it a second time
                onClick={(event) => event.stopPropagation()}
                onChange={(_, value) => void setBackupOnOpen(value)}
              />
            }
          />
        </CardStack>
      </Box>
      {host}
    </PageScaffold>
  );
}
