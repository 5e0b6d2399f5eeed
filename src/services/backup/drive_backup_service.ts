// Backups of the whole database as CSV files in the "Pennorin" folder of the user's Drive.

import { format } from "date-fns";
import { googleApisRoot, googleClientId } from "../../platform/drive_config";
import {
  createBrowserGoogleSignIn,
  type GoogleAccount,
  type GoogleSignIn,
  type GoogleSignInErrorCode,
  GoogleSignInException,
} from "../../platform/google_sign_in";
import { createFetchClient, type HttpClient } from "../../platform/http_client";
import { DriveApi } from "./drive_api";
import { DriveBackupException } from "./drive_backup_exception";
import { GoogleAuthClient } from "./google_auth_client";

/**
 * Both the search and the creation use this name. Changing it would make the service start a new
 * folder and stop listing backups in the old one.
 */
export const DRIVE_BACKUP_FOLDER = "Pennorin";
const folderMimeType = "application/vnd.google-apps.folder";
const backupMimeType = "text/csv";
const listedBackups = 30;

export interface DriveBackupFile {
  readonly id: string;
  readonly name: string;
}

/**
 * Every field may be left out; the constructor then fills in the browser sign-in, the configured
 * id and root, the fetch client and the system clock.
 */
export interface DriveBackupServiceOptions {
  signIn?: GoogleSignIn;
  clientId?: string;
  apisRoot?: string;
  createHttpClient?: () => HttpClient;
  now?: () => Date;
}

export class DriveBackupService {
  private static shared: DriveBackupService | null = null;

  /**
   * Built on first read, so importing the module does not yet create a sign-in layer.
   */
  static get instance(): DriveBackupService {
    DriveBackupService.shared ??= new DriveBackupService();
    return DriveBackupService.shared;
  }

  /** Puts a service over other layers in place of the shared one (browser tests). */
  static set instance(service: DriveBackupService) {
    DriveBackupService.shared = service;
  }

  private readonly signInLayer: GoogleSignIn;
  private readonly clientId: string;
  private readonly apisRoot: string;
  private readonly createHttpClient: () => HttpClient;
  private readonly now: () => Date;
  /**
   * Null until the first call and again after a failure; otherwise the running or finished
   * initialisation.
   */
  private initialization: Promise<void> | null = null;
  private account: GoogleAccount | null = null;
  // The sign-in layer's account that `account` names, so a restore does not ask Drive again.
  private namedFrom: GoogleAccount | null = null;

  constructor(options: DriveBackupServiceOptions = {}) {
    this.signInLayer = options.signIn ?? createBrowserGoogleSignIn();
    this.clientId = options.clientId ?? googleClientId;
    // Strips all trailing slashes, so a root ending in "//" is handled like one ending in none.
    this.apisRoot = (options.apisRoot ?? googleApisRoot).replace(/\/+$/, "");
    this.createHttpClient = options.createHttpClient ?? (() => createFetchClient());
    this.now = options.now ?? (() => new Date());
  }

  /** False in a build without a Google web client id: Drive backup cannot be used there. */
  get configured(): boolean {
    return this.clientId.trim() !== "";
  }

  /** Shared by every caller while it runs; a failed one is forgotten so the next call retries. */
  ensureInitialized(): Promise<void> {
    if (!this.initialization) {
      const started = this.signInLayer.initialize(this.clientId);
      this.initialization = started;
      // This handler only resets the field. Callers receive the original promise, so they still
      // see the rejection.
      started.catch(() => {
        // Clears only its own attempt, so a late failure cannot wipe out a newer initialisation.
        if (this.initialization === started) this.initialization = null;
      });
    }
    return this.initialization;
  }

  /** Sign-in failures, a cancellation included, reach the caller unchanged. */
  async signIn(): Promise<GoogleAccount> {
    await this.ensureInitialized();
    const chosen = await this.signInLayer.signIn();
    // Kept before authorising, so a refused Drive permission does not lose the sign-in. The null
    // marks the account as not yet named, so a later restore will look at its name again.
    this.keep(chosen, null);
    // Requested even for an account that has a name, so Drive permission is settled during sign-in
    // and not at the first backup.
    const token = await this.authorize();
    if (!needsName(chosen)) return this.keep(chosen, chosen);
    return this.keep(await this.askName(token), chosen);
  }

  /**
   * Resolves to null when nobody can be restored quietly, and clears the kept account in that
   * case; other failures reject.
   */
  async restoreSession(): Promise<GoogleAccount | null> {
    await this.ensureInitialized();
    const restored = await this.signInLayer.restore().catch((error: unknown) => {
      if (isQuietRestoreFailure(error)) return null;
      throw error;
    });
    if (!restored) return this.keep(null, null);
    // Compares object identity, so the shortcut applies only while the sign-in layer returns the
    // very same account object.
    if (restored === this.namedFrom && this.account) return this.account;
    if (!needsName(restored)) return this.keep(restored, restored);
    // Asks silently only, because a restore must not open a prompt. Without a token the account
    // stays nameless, and the null namedFrom lets the next restore try again.
    const token = await this.signInLayer.accessToken({ prompt: false });
    if (!token) return this.keep(restored, null);
    return this.keep(await this.askName(token), restored);
  }

  async signOut(): Promise<void> {
    await this.ensureInitialized();
    // If this rejects, the next line is not reached and the account stays kept.
    await this.signInLayer.signOut();
    this.keep(null, null);
  }

  /** The newest backups first, at most 30. */
  async listBackups(): Promise<DriveBackupFile[]> {
    return this.withDrive(async (drive) => {
      const folderId = await ensureFolder(drive);
      const files = await drive.listFiles({
        q: `${driveString(folderId)} in parents and trashed = false and mimeType != ${driveString(folderMimeType)}`,
        orderBy: "modifiedTime desc",
        pageSize: listedBackups,
        fields: "files(id, name, modifiedTime)",
      });
      // Entries lacking an id or a name are dropped, so fewer than 30 can come back even when more
      // exist.
      return files.flatMap(({ id, name }) => (id && name ? [{ id, name }] : []));
    });
  }

  /** Adds a new backup file; older ones are never touched. */
  async uploadCsv(text: string): Promise<void> {
    await this.withDrive(async (drive) => {
      const folderId = await ensureFolder(drive);
      // Local time on a 24-hour clock, for example pennorin-backup-2025-03-03-140509.csv.
      // Fixed-width fields from year to second make the names sort by that time.
      const name = `pennorin-backup-${format(this.now(), "yyyy-MM-dd-HHmmss")}.csv`;
      await drive.createFileWithContent(
        { name, parents: [folderId], mimeType: backupMimeType },
        new TextEncoder().encode(text),
        backupMimeType,
      );
    });
  }

  async downloadCsv(fileId: string): Promise<string> {
    // Outside the try, so a failed download keeps its own error and is not reported as damaged
    // text. With ignoreBOM set, a leading byte order mark stays in the returned text.
    const bytes = await this.withDrive((drive) => drive.downloadMedia(fileId));
    try {
      // Fatal, so that a damaged file is refused instead of restored with replaced characters.
      return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new DriveBackupException("The Drive backup is not valid UTF-8 text.");
    }
  }

  /**
   * Sets both fields together so they cannot describe different accounts, and returns the account
   * so that callers can keep and return it in one step.
   */
  private keep<T extends GoogleAccount | null>(account: T, namedFrom: GoogleAccount | null): T {
    this.account = account;
    this.namedFrom = namedFrom;
    return account;
  }

  /**
   * Common path of listing, uploading and downloading: find an account, get a token, then run the
   * work with a client of its own.
   */
  private async withDrive<T>(work: (drive: DriveApi) => Promise<T>): Promise<T> {
    const account = this.account ?? (await this.restoreSession());
    if (!account) throw new DriveBackupException("Sign in with Google first.");
    // The token is fetched for each operation and before the client exists, so a refused
    // authorisation leaves no client to close.
    return this.withClient(await this.authorize(), work);
  }

  private async withClient<T>(token: string, work: (drive: DriveApi) => Promise<T>): Promise<T> {
    const client = new GoogleAuthClient(this.createHttpClient(), {
      Authorization: `Bearer ${token}`,
    });
    try {
      // The await matters: returning the bare promise would run the finally block, and close the
      // client, while requests were still under way.
      return await work(new DriveApi(client, this.apisRoot));
    } finally {
      client.close();
    }
  }

  // Without a prompt first, so a granted scope costs the user nothing.
  private async authorize(): Promise<string> {
    let token: string | null;
    try {
      // The prompt follows only when the silent attempt yields no token. If that attempt throws,
      // the prompt is skipped and the catch below handles the error.
      token =
        (await this.signInLayer.accessToken({ prompt: false })) ??
        (await this.signInLayer.accessToken({ prompt: true }));
    } catch (error) {
      // Sign-in errors become text for the user here; anything else passes through as it came.
      if (error instanceof GoogleSignInException) {
        throw new DriveBackupException(describeDriveAuthError(error));
      }
      throw error;
    }
    if (!token) throw new DriveBackupException("Sign in with Google first.");
    return token;
  }

  private async askName(token: string): Promise<GoogleAccount> {
    const user = await this.withClient(token, (drive) => drive.aboutUser());
    return { displayName: user.displayName, email: user.emailAddress };
  }
}

// Anywhere the app can see, not only at the top of the drive.
async function ensureFolder(drive: DriveApi): Promise<string> {
  const found = await drive.listFiles({
    q: `name = ${driveString(DRIVE_BACKUP_FOLDER)} and mimeType = ${driveString(folderMimeType)} and trashed = false`,
    fields: "files(id, name)",
    pageSize: 1,
  });
  // With several matching folders the first one returned is used, as only one is requested.
  const existing = found[0]?.id;
  if (existing) return existing;
  // No parent is given, so Drive places the folder at the top of the user's drive.
  const created = await drive.createFile({ name: DRIVE_BACKUP_FOLDER, mimeType: folderMimeType });
  if (!created.id) throw new DriveBackupException("Could not create the Pennorin Drive folder.");
  return created.id;
}

// A string literal of Drive's query language.
function driveString(value: string): string {
  // Backslashes are doubled before quotes are escaped. In the other order the backslash added for
  // a quote would itself be doubled and the literal would end early. The value it's becomes
  // 'it\'s'.
  return `'${value.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;
}

function needsName(account: GoogleAccount): boolean {
  // Either a name or an address is enough to show, so Drive is asked only when both are absent.
  return !account.displayName && !account.email;
}

// A silent restore that would need the user simply finds no one.
function isQuietRestoreFailure(error: unknown): boolean {
  return (
    error instanceof GoogleSignInException &&
    (error.code === "canceled" || error.code === "uiUnavailable")
  );
}

// The user's own step first; the rest is for whoever set up this build's Google project.
export const DRIVE_ACCESS_HELP =
  "Google returned 403 access_denied. Pennorin may use Drive only once you allow it: sign in " +
  "again and allow access to the files Pennorin creates. If Google still refuses, this build's " +
  "Google project does not let your account in yet. Whoever set it up must, in its Google Cloud " +
  "console, keep the OAuth consent screen in testing mode with your Google account added as a " +
  "test user, add the Drive scope for files the app creates (drive.file) to the consent screen, " +
  "enable the Google Drive API, and list the address Pennorin is opened from among the web " +
  "client's authorised JavaScript origins.";

/** What to tell the user about a failed sign-in or Drive authorisation. */
export function describeDriveAuthError(error: unknown): string {
  const text = String(error);
  const lowered = text.toLowerCase();
  if (lowered.includes("access_denied") || lowered.includes("403")) return DRIVE_ACCESS_HELP;
  if (!(error instanceof GoogleSignInException)) return text;
  if ((error.description ?? "").toLowerCase().includes("access")) return DRIVE_ACCESS_HELP;
  return error.description ?? signInFailureWords[error.code];
}

// For a sign-in failure that came without a description of its own.
const signInFailureWords: Record<GoogleSignInErrorCode, string> = {
  canceled: "The Google sign-in was cancelled.",
  uiUnavailable:
    "The Google sign-in window could not open. Allow pop-ups for this site and try again.",
  clientConfigurationError: "Drive backup is not set up in this build.",
  providerError: "Google did not sign you in. Try again.",
  networkError: "Could not reach Google sign-in. Check the connection and try again.",
  unknownError: "Google sign-in failed. Try again.",
};
