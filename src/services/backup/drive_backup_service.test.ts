/*
 * Runs DriveBackupService through its public methods, with a fake Drive server behind real fetch
 * clients and a fake sign-in layer in place of Google's. Each test starts its own server, builds a
 * service over it with setUp, then checks the result, the files and requests the server holds, and
 * the calls the sign-in layer recorded. The recorded HTTP clients show whether an operation closed
 * what it opened. The last group checks describeDriveAuthError directly, without a service.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeDrive,
  type FakeDriveRoute,
  FOLDER_MIME_TYPE,
  startFakeDrive,
} from "../../../test/fake_drive_server";
import {
  FakeGoogleSignIn,
  type GoogleAccount,
  GoogleSignInException,
} from "../../platform/google_sign_in";
import { createFetchClient, type HttpClient } from "../../platform/http_client";
import { DriveBackupException } from "./drive_backup_exception";
import {
  DRIVE_ACCESS_HELP,
  DriveBackupService,
  describeDriveAuthError,
} from "./drive_backup_service";

/**
 * The server accepts this token and the fake sign-in layer hands it out, so requests succeed until
 * a test changes one side. The failure tests also search error texts for it.
 */
const token = "ya29.secret-access-token";
/**
 * Has a name and an email, so the service has no reason to ask Drive who the user is.
 */
const ada: GoogleAccount = { displayName: "Ada Lovelace", email: "ada@example.com" };

let drive: FakeDrive;

beforeEach(async () => {
  // A different person from the sign-in account, so a test can tell whether a name came from Drive
  // or from the sign-in layer.
  drive = await startFakeDrive({
    token,
    user: { displayName: "Grace Hopper", emailAddress: "grace@example.com" },
  });
});

// Two tests close the server themselves, so for them this is a second close.
afterEach(() => drive.close());

/**
 * Leaving out `account` means Ada can be restored, while an explicit null means nobody can; that
 * is why the code compares with undefined instead of using `??`. Call it inside a test, because it
 * reads the URL of that test's server.
 */
function setUp(options: { account?: GoogleAccount | null; chooserAccount?: GoogleAccount } = {}) {
  const signIn = new FakeGoogleSignIn({
    account: options.account === undefined ? ada : options.account,
    ...(options.chooserAccount ? { chooserAccount: options.chooserAccount } : {}),
    token,
  });
  const clients: HttpClient[] = [];
  // Months count from 0, so this is 3 March 2025, 14:05:09 in local time.
  let clock = new Date(2025, 2, 3, 14, 5, 9);
  const service = new DriveBackupService({
    signIn,
    clientId: "test-client-id",
    apisRoot: drive.url,
    // Reads the variable at each call, so setClock also affects a service that is already built.
    now: () => clock,
    // The service asks for a new client each time it opens a Drive session. Keeping them all lets
    // a test check that none was left open.
    createHttpClient: () => {
      const client = createFetchClient();
      clients.push(client);
      return client;
    },
  });
  const setClock = (date: Date) => {
    clock = date;
  };
  return { service, signIn, clients, setClock };
}

/**
 * Counts trashed folders too, so a test that adds a trashed one must include it in the expected
 * number.
 */
function backupFolders() {
  return drive.files.filter((f) => f.name === "Pennorin" && f.mimeType === FOLDER_MIME_TYPE);
}

describe("without a signed-in account", () => {
  it.each([
    ["listBackups", (s: DriveBackupService) => s.listBackups()],
    ["uploadCsv", (s: DriveBackupService) => s.uploadCsv("table_name\r\n")],
    ["downloadCsv", (s: DriveBackupService) => s.downloadCsv("some-id")],
  ])("%s asks to sign in and sends no request", async (_name, operation) => {
    const { service, clients } = setUp({ account: null });

    // One promise serves both expectations below, so the operation runs once.
    const failure = operation(service);

    await expect(failure).rejects.toThrow(DriveBackupException);
    await expect(failure).rejects.toThrow("Sign in with Google first.");
    // The service looks for an account before it asks for a token or creates a client, so both
    // lists stay empty.
    expect(drive.requests).toEqual([]);
    expect(clients).toEqual([]);
  });
});

describe("uploadCsv", () => {
  it("creates the Pennorin folder once and names each backup after the local time", async () => {
    const { service, setClock } = setUp();

    // The folder search finds nothing on the empty drive, so this upload creates the folder; the
    // second upload finds it and reuses its id.
    await service.uploadCsv("first");
    setClock(new Date(2025, 11, 31, 23, 59, 58));
    await service.uploadCsv("second");

    const [folder, ...others] = backupFolders();
    expect(others).toEqual([]);
    const backups = drive.files.filter((f) => f.mimeType !== FOLDER_MIME_TYPE);
    expect(backups.map((f) => [f.name, f.mimeType, f.parents])).toEqual([
      ["pennorin-backup-2025-03-03-140509.csv", "text/csv", [folder?.id]],
      ["pennorin-backup-2025-12-31-235958.csv", "text/csv", [folder?.id]],
    ]);
    // Backup contents go through the files.upload route, so files.create counts only the making of
    // folders.
    expect(drive.requests.filter((r) => r.route === "files.create")).toHaveLength(1);
  });

  it("sends only the bearer token, never X-Goog-AuthUser", async () => {
    const { service } = setUp();

    await service.uploadCsv("text");

    // Without this check the loop below would pass on an empty list of requests.
    expect(drive.requests.length).toBeGreaterThan(0);
    for (const request of drive.requests) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(request.headers).not.toHaveProperty("x-goog-authuser");
    }
  });

  it("uses a live Pennorin folder wherever it is and ignores a trashed one", async () => {
    const { service } = setUp();
    drive.addFile({ name: "Pennorin", mimeType: FOLDER_MIME_TYPE, trashed: true });
    const parent = drive.addFile({ name: "Archive", mimeType: FOLDER_MIME_TYPE });
    // Lies inside another folder, so a search limited to the top of the drive would miss it and
    // create one more.
    const nested = drive.addFile({
      name: "Pennorin",
      mimeType: FOLDER_MIME_TYPE,
      parents: [parent.id],
    });

    await service.uploadCsv("text");

    // The trashed folder and the nested one; a third would mean the service had created its own.
    expect(backupFolders()).toHaveLength(2);
    // The backup is the last file added, so its parent shows which folder was chosen.
    expect(drive.files.at(-1)?.parents).toEqual([nested.id]);
  });
});

describe("listBackups", () => {
  it("lists the 30 most recently modified backups of the folder, newest first", async () => {
    const { service } = setUp();
    const folder = drive.addFile({ name: "Pennorin", mimeType: FOLDER_MIME_TYPE });
    const elsewhere = drive.addFile({ name: "Other", mimeType: FOLDER_MIME_TYPE });
    // Days past 31 run on into February: day(40) is 9 February. The three files added after the
    // loop are therefore newer than every backup and would head the list if the query let them in.
    const day = (n: number) => new Date(Date.UTC(2025, 0, n)).toISOString();
    // Added out of order, so only the requested ordering can sort them.
    for (const n of [...Array.from({ length: 31 }, (_, i) => i + 1)]
      .reverse()
      .sort((a, b) => (a % 3) - (b % 3))) {
      // The sort is stable, so the files arrive as 30, 27 … 3, then 31, 28 … 1, then 29, 26 … 2:
      // neither ascending nor descending.
      drive.addFile({
        name: `backup-${n}.csv`,
        mimeType: "text/csv",
        parents: [folder.id],
        modifiedTime: day(n),
      });
    }
    drive.addFile({
      name: "trashed.csv",
      mimeType: "text/csv",
      parents: [folder.id],
      trashed: true,
      modifiedTime: day(40),
    });
    drive.addFile({
      name: "sub-folder",
      mimeType: FOLDER_MIME_TYPE,
      parents: [folder.id],
      modifiedTime: day(41),
    });
    drive.addFile({
      name: "other.csv",
      mimeType: "text/csv",
      parents: [elsewhere.id],
      modifiedTime: day(42),
    });

    const backups = await service.listBackups();

    // Runs from backup-31 (i = 0) to backup-2 (i = 29). The oldest, backup-1, falls outside the
    // page of 30.
    expect(backups.map((b) => b.name)).toEqual(
      Array.from({ length: 30 }, (_, i) => `backup-${31 - i}.csv`),
    );
    // The request also asks Drive for modifiedTime, but the service passes on only the id and the
    // name.
    expect(backups[0]).toEqual({ id: expect.any(String), name: "backup-31.csv" });
  });

  it("gives an empty list for a new folder", async () => {
    const { service } = setUp();

    await expect(service.listBackups()).resolves.toEqual([]);
    // Listing looks up the folder first and creates it when there is none, so even a read leaves a
    // folder behind.
    expect(backupFolders()).toHaveLength(1);
  });
});

describe("downloadCsv", () => {
  it("gives back exactly the uploaded text", async () => {
    const { service } = setUp();
    // Mixes CRLF with a lone line feed, doubled quotes and characters of two to four bytes, so any
    // conversion of line ends or encoding on the way would show.
    const text =
      'table_name,note\r\ntransaction,"Café, ☕ ""crème"" 🧾\r\nnext line"\r\ncurrency,€ £ ¥ ₹';

    await service.uploadCsv(text);
    const [uploaded] = await service.listBackups();

    // Compares the stored bytes themselves; a round trip alone would not notice an encoding error
    // that the download undoes.
    expect(Buffer.from(drive.files.at(-1)?.content ?? []).equals(Buffer.from(text, "utf8"))).toBe(
      true,
    );
    await expect(service.downloadCsv(uploaded?.id ?? "")).resolves.toBe(text);
  });

  it("refuses a file that is not UTF-8 instead of replacing characters", async () => {
    const { service } = setUp();
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws. The file needs no parent
    // folder, because a download goes by id alone.
    const file = drive.addFile({
      name: "broken.csv",
      mimeType: "text/csv",
      content: new Uint8Array([0x61, 0xff, 0x62]),
    });

    await expect(service.downloadCsv(file.id)).rejects.toThrow(
      "The Drive backup is not valid UTF-8 text.",
    );
  });
});

describe("a failing Drive request", () => {
  // Gives for each route an operation that reaches it. uploadCsv serves two: on an empty drive it
  // searches for the folder, creates it through files.create, then sends the content through
  // files.upload.
  const operations: Record<string, (s: DriveBackupService) => Promise<unknown>> = {
    "files.list": (s) => s.listBackups(),
    "files.create": (s) => s.uploadCsv("text"),
    "files.upload": (s) => s.uploadCsv("text"),
    "files.download": (s) => s.downloadCsv("missing-or-failing"),
  };

  it.each<[FakeDriveRoute, number]>([
    ["files.list", 500],
    ["files.create", 403],
    ["files.upload", 503],
    ["files.download", 404],
  ])("%s answering %i rejects without the token and closes the client", async (route, status) => {
    const { service, clients } = setUp();
    // Only the named route fails, so the steps before it still succeed: with files.upload, the
    // folder has been found missing and created by then.
    drive.failNext({ route, status, message: "Backend Error" });

    // Turns the rejection into a value so that several checks can read it. If the operation
    // succeeded, its result would not be an Error and the next check would fail.
    const error: unknown = await operations[route]?.(service).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain(`HTTP ${status}`);
    expect(String(error)).not.toContain(token);
    expect((error as Error).stack ?? "").not.toContain(token);
    // `every` is true for an empty list, so this makes sure there was a client to close.
    expect(clients.length).toBeGreaterThan(0);
    expect(clients.every((c) => c.closed)).toBe(true);
  });

  it("rejects a refused token with a 401 and closes the client", async () => {
    const { service, signIn, clients } = setUp();
    // The server still expects the original token, so it answers 401.
    signIn.token = "expired-token";

    const error: unknown = await service.listBackups().catch((e: unknown) => e);

    expect(String(error)).toContain("HTTP 401");
    expect(String(error)).not.toContain("expired-token");
    expect(clients.every((c) => c.closed)).toBe(true);
  });

  // The status alone does not settle the words. A 403 has three outcomes here: a full drive for
  // storageQuotaExceeded, a busy one for userRateLimitExceeded, and a refusal for another reason.
  it.each<{ route: FakeDriveRoute; status: number; reason?: string; words: string }>([
    {
      route: "files.list",
      status: 500,
      words: "Google Drive is not answering right now (HTTP 500). Try again later.",
    },
    {
      route: "files.upload",
      status: 503,
      words: "Google Drive is not answering right now (HTTP 503). Try again later.",
    },
    {
      route: "files.upload",
      status: 403,
      reason: "storageQuotaExceeded",
      words: "Your Google Drive is full (HTTP 403). Free some space on it and try again.",
    },
    {
      route: "files.list",
      status: 429,
      words: "Google Drive is busy (HTTP 429). Wait a minute and try again.",
    },
    {
      route: "files.list",
      status: 403,
      reason: "userRateLimitExceeded",
      words: "Google Drive is busy (HTTP 403). Wait a minute and try again.",
    },
    {
      route: "files.create",
      status: 403,
      reason: "insufficientFilePermissions",
      words:
        "Google Drive did not allow this (HTTP 403). Sign in with Google again and allow Pennorin to use Drive.",
    },
    {
      route: "files.download",
      status: 404,
      words: "The file is no longer on Google Drive (HTTP 404).",
    },
    {
      route: "files.list",
      status: 400,
      words: "Google Drive refused the request (HTTP 400). Try again later.",
    },
  ])(
    "$route answering $status tells the user so in their words",
    async ({ route, status, reason, words }) => {
      const { service } = setUp();
      drive.failNext({ route, status, message: "Backend Error", ...(reason ? { reason } : {}) });

      const error: unknown = await operations[route]?.(service).catch((e: unknown) => e);

      // Compares the whole text, so the server's own "Backend Error" must not appear in it.
      expect(String(error)).toBe(words);
    },
  );

  it("a refused token asks the user to sign in again", async () => {
    const { service, signIn } = setUp();
    signIn.token = "expired-token";

    const error: unknown = await service.listBackups().catch((e: unknown) => e);

    expect(String(error)).toBe(
      "Google Drive no longer accepts the sign-in (HTTP 401). Sign in with Google again.",
    );
  });

  it("a server out of reach says to check the connection", async () => {
    const { service } = setUp();
    // The service keeps the URL it was built with, where nothing answers any more. The request
    // then fails without an HTTP status.
    await drive.close();

    const error: unknown = await service.uploadCsv("text").catch((e: unknown) => e);

    expect(error).toBeInstanceOf(DriveBackupException);
    expect(String(error)).toBe("Could not reach Google Drive. Check the connection and try again.");
  });

  it("closes the client when the server cannot be reached", async () => {
    const { service, clients } = setUp();
    await drive.close();

    await expect(service.listBackups()).rejects.toThrow();
    expect(clients.every((c) => c.closed)).toBe(true);
  });
});

describe("sign-in", () => {
  it("names a nameless account through Drive and reuses the name on restore", async () => {
    // With neither name nor email, the service has to ask Drive's about.get for them.
    const { service, signIn } = setUp({
      account: null,
      chooserAccount: { displayName: null, email: null },
    });

    const signedIn = await service.signIn();
    const restored = await service.restoreSession();

    expect(signedIn).toEqual({ displayName: "Grace Hopper", email: "grace@example.com" });
    // The same object, not just an equal one: the restored account is the one the kept name was
    // looked up for, so the service returns what it holds.
    expect(restored).toBe(signedIn);
    expect(drive.requests.map((r) => [r.route, r.query.get("fields")])).toEqual([
      ["about.get", "user"],
    ]);
    // A single accessToken call: the silent request succeeded, and the restore returned before it
    // needed a token.
    expect(signIn.calls).toEqual(["initialize", "signIn", "accessToken", "restore"]);
  });

  it("keeps a named account as the sign-in layer gives it, without asking Drive", async () => {
    const { service } = setUp({ account: null, chooserAccount: ada });

    await expect(service.signIn()).resolves.toBe(ada);
    expect(drive.requests).toEqual([]);
  });

  it("passes a cancelled sign-in through unchanged", async () => {
    const { service, signIn } = setUp({ account: null });
    const cancelled = new GoogleSignInException(
      "canceled",
      "The Google sign-in window was closed.",
    );
    // Only failures of the later authorisation step are reworded; an error from the chooser keeps
    // its identity, so callers can still read its code.
    signIn.failNext("signIn", cancelled);

    await expect(service.signIn()).rejects.toBe(cancelled);
  });

  it("turns a failed authorisation into a DriveBackupException and keeps the account", async () => {
    const { service, signIn } = setUp({ account: null, chooserAccount: ada });
    signIn.failNext("accessToken", new GoogleSignInException("providerError", "access_denied"));

    const failure = service.signIn();

    await expect(failure).rejects.toThrow(DriveBackupException);
    await expect(failure).rejects.toThrow(DRIVE_ACCESS_HELP);
    // signIn keeps the chosen account before it asks for a token. The planned failure is used up,
    // so this upload goes through with that account and needs no restore.
    await service.uploadCsv("text");
    expect(signIn.calls).not.toContain("restore");
  });

  it("asks with a prompt only when the silent token is refused", async () => {
    const { service, signIn } = setUp();
    signIn.silentToken = false;

    await service.listBackups();

    // One silent request, then one with a prompt. The token serves the whole operation, although
    // that sends several Drive requests.
    expect(signIn.prompts).toEqual([false, true]);
  });

  it("forgets the account on sign-out", async () => {
    const { service, signIn } = setUp();
    await service.restoreSession();

    await service.signOut();

    expect(signIn.account).toBeNull();
    // The service has dropped its kept account, so it tries a restore, which finds nobody either.
    await expect(service.listBackups()).rejects.toThrow("Sign in with Google first.");
  });
});

describe("restoreSession", () => {
  it.each([
    ["a cancelled attempt", new GoogleSignInException("canceled")],
    ["a missing window", new GoogleSignInException("uiUnavailable")],
  ])("gives no account for %s and clears the kept one", async (_case, error) => {
    const { service, signIn } = setUp();
    await service.restoreSession();
    signIn.failNext("restore", error);

    await expect(service.restoreSession()).resolves.toBeNull();
    // Restores are counted over the whole test: the one that kept Ada, the failed one, and the one
    // this call makes.
    await service.listBackups();
    // The next operation had no kept account, so it restored again.
    expect(signIn.calls.filter((c) => c === "restore")).toHaveLength(3);
  });

  it("passes other failures to the caller", async () => {
    const { service, signIn } = setUp();
    const broken = new GoogleSignInException("networkError", "offline");
    signIn.failNext("restore", broken);

    // A network failure does not mean that nobody is signed in, so it is not turned into null.
    await expect(service.restoreSession()).rejects.toBe(broken);
  });
});

describe("ensureInitialized", () => {
  it("shares one initialisation between callers", async () => {
    const { service, signIn } = setUp();

    // The first call stores its promise before anything is awaited, so the other two find it and
    // wait for the same one.
    await Promise.all([
      service.ensureInitialized(),
      service.restoreSession(),
      service.ensureInitialized(),
    ]);

    expect(signIn.calls.filter((c) => c === "initialize")).toHaveLength(1);
  });

  it("forgets a failed initialisation so the next call tries again", async () => {
    const { service, signIn } = setUp();
    const missingId = new GoogleSignInException("clientConfigurationError", "no web client id");
    signIn.failNext("initialize", missingId);

    await expect(service.restoreSession()).rejects.toBe(missingId);
    // The failed promise was cleared before the caller saw the rejection, so this call starts a
    // new initialisation and finds Ada.
    await expect(service.restoreSession()).resolves.toBe(ada);
    expect(signIn.calls.filter((c) => c === "initialize")).toHaveLength(2);
  });
});

describe("describeDriveAuthError", () => {
  // The cases follow the order of the checks: access_denied or 403 anywhere in the text, in either
  // letter case, then errors from outside the sign-in layer as their own text, then "access" in a
  // description, then the description itself, and last the words for the error code.
  it.each<[string, unknown, string]>([
    ["a text with 403", new Error("Drive request failed (HTTP 403): forbidden"), DRIVE_ACCESS_HELP],
    ["a text with access_denied", new Error("OAuth said ACCESS_DENIED"), DRIVE_ACCESS_HELP],
    [
      "a sign-in error about access",
      new GoogleSignInException("providerError", "Access blocked"),
      DRIVE_ACCESS_HELP,
    ],
    [
      "a DriveBackupException",
      new DriveBackupException("Sign in with Google first."),
      "Sign in with Google first.",
    ],
    [
      "a sign-in error with a description",
      new GoogleSignInException("uiUnavailable", "Pop-ups blocked"),
      "Pop-ups blocked",
    ],
    [
      "a sign-in error without a description",
      new GoogleSignInException("canceled"),
      "The Google sign-in was cancelled.",
    ],
    [
      "a sign-in error of another kind without a description",
      new GoogleSignInException("unknownError"),
      "Google sign-in failed. Try again.",
    ],
    [
      "a build without a web client id",
      new GoogleSignInException("clientConfigurationError"),
      "Drive backup is not set up in this build.",
    ],
    ["another error", new TypeError("fetch failed"), "TypeError: fetch failed"],
  ])("of %s", (_case, error, expected) => {
    expect(describeDriveAuthError(error)).toBe(expected);
  });

  it("keeps its opening sentence and names what a web client needs", () => {
    // The opening is pinned exactly, while the rest is checked only for the terms below, so its
    // wording may change.
    expect(DRIVE_ACCESS_HELP).toMatch(/^Google returned 403 access_denied\. /);
    for (const need of [
      "consent screen",
      "test user",
      "drive.file",
      "Drive API",
      "JavaScript origins",
    ]) {
      expect(DRIVE_ACCESS_HELP).toContain(need);
    }
  });
});
