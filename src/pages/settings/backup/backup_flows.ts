// The backup page's data operations, one flow per action. A flow that changed the ledger ends in
// the restart even when the page has gone meanwhile: the lists would show the old ledger.
import { clock } from "../../../model/date_time";
import type { Preferences } from "../../../platform/preferences";
import { StorageFullError } from "../../../platform/sqlite/sqlite_errors";
import { preferenceKeys } from "../../../providers/settings_provider";
import type { DriveBackupService } from "../../../services/backup/drive_backup_service";
import type { ImportResult } from "../../../services/database/database_csv_import";
import type { PennorinDatabase } from "../../../services/database/pennorin_database";
import { errorText } from "../../../ui/extensions/error_extension";
import { writeFailureMessage } from "../../../ui/extensions/error_message";
import type { DialogHandle } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { CSVFilePicker, type CsvPickerContext } from "../../../ui/widgets/csv_file_picker";
import {
  chooseDriveBackup,
  confirmOverwrite,
  showMessage,
  showTransactionImportResult,
} from "./backup_dialogs";

export interface BackupContext extends CsvPickerContext {
  readonly database: PennorinDatabase;
  readonly drive: DriveBackupService;
  readonly preferences: Preferences;
  /** Rebuilds the app from its root, so every list reloads from the database. */
  restart(): void;
}

/** The name a downloaded Drive backup is imported under. */
export const driveRestoreFileName = "pennorin-drive-restore.csv";

/**
 * Runs `work` with the busy dialog up; a failure closes it and becomes the message bar of
 * `prefix` and the error's text, and the result is then undefined. A write that met a full
 * storage says so and what it left `undone` instead.
 */
async function busy<T>(
  context: BackupContext,
  message: string,
  prefix: string,
  work: (loading: DialogHandle) => Promise<T>,
  undone?: string,
): Promise<T | undefined> {
  const loading = CSVFilePicker.showLoading(context, message);
  try {
    return await work(loading);
  } catch (error) {
    CSVFilePicker.hideLoading(context, loading);
    const text =
      undone !== undefined && error instanceof StorageFullError
        ? writeFailureMessage(error, undone)
        : prefix + errorText(error);
    if (context.mounted) showSnackBar(context, text);
    return undefined;
  }
}

export async function handleTransactionImport(context: BackupContext): Promise<void> {
  const file = await CSVFilePicker.pickCSVFile(context);
  if (!file || !context.mounted) return;
  await busy(
    context,
    "Importing transactions...",
    "Transaction import failed: ",
    async (loading) => {
      const result = await context.database.importTransactionsFromCSV(file);
      CSVFilePicker.hideLoading(context, loading);
      if (context.mounted) await showTransactionImportResult(context.dialogs, result);
      if (result.imported > 0) context.restart();
    },
    "nothing was imported",
  );
}

const failedTables = (result: ImportResult) =>
  [...result].flatMap(([table, imported]) => (imported ? [] : [table]));

/**
 * What a restore ends in: every table imported, a success and the restart; some imported, the
 * report in a dialog and the restart, since the ledger changed; none, the message bar alone.
 */
async function reportRestore(
  context: BackupContext,
  result: ImportResult,
  success: string,
  failure: string,
): Promise<void> {
  const failed = failedTables(result);
  if (failed.length === 0) {
    if (context.mounted) await CSVFilePicker.showSuccess(context, success);
    context.restart();
  } else if (failed.length < result.size) {
    if (context.mounted) await showMessage(context.dialogs, undefined, failure);
    context.restart();
  } else if (context.mounted) {
    showSnackBar(context, failure);
  }
}

/** The full restore, once the user has accepted the overwrite warning. */
export async function handleImport(context: BackupContext): Promise<void> {
  const file = await CSVFilePicker.pickCSVFile(context);
  if (!file || !context.mounted) return;
  await busy(
    context,
    "Importing data...",
    "Import failed: ",
    async (loading) => {
      const result = await context.database.importFromCSV(file);
      CSVFilePicker.hideLoading(context, loading);
      const failure = `Failed to import some tables: ${failedTables(result).join(", ")}`;
      await reportRestore(context, result, "Data imported successfully", failure);
    },
    "nothing was restored",
  );
}

export async function handleExport(context: BackupContext): Promise<void> {
  // the folder first: the picker needs the tap, which an export of a large ledger outlasts
  const target = await CSVFilePicker.pickSaveTarget(context);
  if (!target || !context.mounted) return;
  await busy(context, "Exporting data...", "Export failed: ", async (loading) => {
    const text = await context.database.exportToCSV();
    CSVFilePicker.hideLoading(context, loading);
    if (context.mounted) await CSVFilePicker.saveCSVFile(text, context, target);
  });
}

export async function handleDriveBackup(context: BackupContext): Promise<void> {
  await busy(context, "Uploading to Drive...", "Drive backup failed: ", async (loading) => {
    const text = await context.database.exportToCSV();
    await context.drive.uploadCsv(text);
    // the backup at start counts its day from here
    await context.preferences.setInt(preferenceKeys.driveLastBackupMs, clock.now().getTime());
    CSVFilePicker.hideLoading(context, loading);
    if (context.mounted) await CSVFilePicker.showSuccess(context, "Backup uploaded to Drive");
  });
}

export async function handleDriveRestore(context: BackupContext): Promise<void> {
  const failure = "Drive restore failed: ";
  const backups = await busy(context, "Loading backups...", failure, async (loading) => {
    const listed = await context.drive.listBackups();
    CSVFilePicker.hideLoading(context, loading);
    return listed;
  });
  if (!backups || !context.mounted) return;
  if (backups.length === 0) {
    showSnackBar(context, "No Drive backups found");
    return;
  }
  const chosen = await chooseDriveBackup(context.dialogs, backups);
  if (!chosen || !context.mounted) return;
  if (!(await confirmOverwrite(context.dialogs)) || !context.mounted) return;
  await busy(
    context,
    "Restoring from Drive...",
    failure,
    async (loading) => {
      const text = await context.drive.downloadCsv(chosen.id);
      const file = new File([text], driveRestoreFileName, { type: "text/csv" });
      const result = await context.database.importFromCSV(file);
      CSVFilePicker.hideLoading(context, loading);
      await reportRestore(
        context,
        result,
        "Data restored from Drive",
        "Restore failed for some tables",
      );
    },
    "nothing was restored",
  );
}
