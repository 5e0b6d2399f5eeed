// Google sign-in for Drive: the layer the backup service talks to, its browser form over the
// Google Identity Services token client, and a fake for tests. Access tokens stay in memory.

/** Files the app created or opened, nothing else of the user's Drive. */
export const DRIVE_FILE_SCOPE = "https://www.googleapis.com/auth/drive.file";

const GIS_SCRIPT_URL = "https://accounts.google.com/gsi/client";

export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string | null;
}

export interface GoogleSignIn {
  /** Fails when the build has no web client id. */
  initialize(clientId: string): Promise<void>;
  /** Interactive: the account chooser, then consent for the Drive scope when needed. */
  signIn(): Promise<GoogleAccount>;
  /** The signed-in account when it can be had without the user, else null. */
  restore(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** A bearer token for the Drive scope; without a prompt it may give null. */
  accessToken(options: { prompt: boolean }): Promise<string | null>;
}

export type GoogleSignInErrorCode =
  | "canceled"
  | "uiUnavailable"
  | "clientConfigurationError"
  | "providerError"
  | "networkError"
  | "unknownError";

/** A failure of the sign-in layer; `description` is null when Google gave none. */
export class GoogleSignInException extends Error {
  override readonly name = "GoogleSignInException";

  constructor(
    readonly code: GoogleSignInErrorCode,
    readonly description: string | null = null,
  ) {
    super(description ?? code);
  }

  override toString(): string {
    return `GoogleSignInException(${this.code}): ${this.description ?? ""}`.trimEnd();
  }
}

// The part of the Identity Services token API we use.
export interface GisTokenResponse {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
  error_description?: string;
}

export interface GisErrorEvent {
  type: string;
  message?: string;
}

export interface GisTokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

export interface GisOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: GisTokenResponse) => void;
    error_callback?: (error: GisErrorEvent) => void;
  }): GisTokenClient;
  hasGrantedAllScopes(response: GisTokenResponse, scope: string): boolean;
}

interface GisWindow {
  google?: { accounts?: { oauth2?: GisOAuth2 } };
}

function loadGisScript(): Promise<GisOAuth2> {
  const loaded = (window as GisWindow).google?.accounts?.oauth2;
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const oauth2 = (window as GisWindow).google?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new GoogleSignInException("unknownError", "Google sign-in did not start."));
    };
    script.onerror = () => {
      // Removed so that the next attempt adds a fresh tag.
      script.remove();
      reject(
        new GoogleSignInException(
          "networkError",
          "Could not reach Google sign-in. Check the connection and try again.",
        ),
      );
    };
    document.head.append(script);
  });
}

// Answers to a request without a prompt that only say the user must be asked.
const needsUserErrors = new Set([
  "interaction_required",
  "login_required",
  "consent_required",
  "account_selection_required",
]);

// Renew a little before Google's expiry so that a request never starts with a dying token.
const expiryMarginMs = 60_000;

interface BrowserGoogleSignInOptions {
  loadOAuth2?: () => Promise<GisOAuth2>;
  now?: () => number;
}

export function createBrowserGoogleSignIn(options: BrowserGoogleSignInOptions = {}): GoogleSignIn {
  const loadOAuth2 = options.loadOAuth2 ?? loadGisScript;
  const now = options.now ?? Date.now;
  let clientId: string | null = null;
  let oauth2: Promise<GisOAuth2> | null = null;
  let tokenClient: GisTokenClient | null = null;
  let pending: { resolve(r: GisTokenResponse): void; reject(e: unknown): void } | null = null;
  let account: GoogleAccount | null = null;
  let token: { value: string; expiresAt: number } | null = null;

  async function client(): Promise<{ api: GisOAuth2; tokenClient: GisTokenClient }> {
    if (clientId === null) {
      throw new GoogleSignInException(
        "clientConfigurationError",
        "Drive backup is not set up in this build.",
      );
    }
    if (!oauth2) {
      oauth2 = loadOAuth2();
      // A failed load is forgotten so that the next sign-in loads again.
      oauth2.catch(() => {
        oauth2 = null;
      });
    }
    const api = await oauth2;
    tokenClient ??= api.initTokenClient({
      client_id: clientId,
      scope: DRIVE_FILE_SCOPE,
      callback: (response) => settle((p) => p.resolve(response)),
      error_callback: (error) => settle((p) => p.reject(popupError(error))),
    });
    return { api, tokenClient };
  }

  function settle(action: (p: NonNullable<typeof pending>) => void): void {
    const current = pending;
    pending = null;
    if (current) action(current);
  }

  // Gives Google's answer; an answer carrying an error is the caller's to read.
  async function requestToken(prompt: string): Promise<GisTokenResponse> {
    const { api, tokenClient } = await client();
    // A popup that never reports back must not block every later request.
    settle((p) => p.reject(new GoogleSignInException("canceled", "A newer sign-in replaced it.")));
    const response = await new Promise<GisTokenResponse>((resolve, reject) => {
      pending = { resolve, reject };
      tokenClient.requestAccessToken({ prompt });
    });
    if (
      !response.error &&
      response.access_token &&
      !api.hasGrantedAllScopes(response, DRIVE_FILE_SCOPE)
    ) {
      throw new GoogleSignInException(
        "providerError",
        "Pennorin was not allowed to use Google Drive. Sign in again and allow Drive.",
      );
    }
    return response;
  }

  function keepToken(response: GisTokenResponse): string {
    const value = response.access_token;
    if (!value) throw new GoogleSignInException("unknownError", "Google gave no Drive token.");
    const seconds = Number(response.expires_in ?? 0);
    token = { value, expiresAt: now() + seconds * 1000 };
    return value;
  }

  return {
    async initialize(id) {
      if (!id.trim()) {
        // the build has no web client id; the user can do nothing about it
        throw new GoogleSignInException(
          "clientConfigurationError",
          "Drive backup is not set up in this build.",
        );
      }
      clientId = id.trim();
    },

    async signIn() {
      const response = await requestToken("select_account");
      if (response.error) throw providerError(response);
      keepToken(response);
      // The token client names no one; the caller asks Drive who this is.
      account = { displayName: null, email: null };
      return account;
    },

    async restore() {
      return account;
    },

    async signOut() {
      account = null;
      token = null;
    },

    async accessToken({ prompt }) {
      if (!account) return null;
      if (token && token.expiresAt - expiryMarginMs > now()) return token.value;
      const response = await requestToken(prompt ? "" : "none").catch((error: unknown) => {
        // Without a prompt a window that cannot open or is closed just means "ask the user".
        const silentFailure =
          error instanceof GoogleSignInException &&
          (error.code === "uiUnavailable" || error.code === "canceled");
        if (!prompt && silentFailure) return null;
        throw error;
      });
      if (!response) return null;
      if (response.error) {
        if (!prompt && needsUserErrors.has(response.error)) return null;
        throw providerError(response);
      }
      return keepToken(response);
    },
  } satisfies GoogleSignIn;
}

function popupError(error: GisErrorEvent): GoogleSignInException {
  switch (error.type) {
    case "popup_closed":
      return new GoogleSignInException("canceled", "The Google sign-in window was closed.");
    case "popup_failed_to_open":
      return new GoogleSignInException(
        "uiUnavailable",
        "The Google sign-in window could not open. Allow pop-ups for this site and try again.",
      );
    default:
      // Google's own text here is written for developers
      return new GoogleSignInException("unknownError", "Google sign-in failed. Try again.");
  }
}

// Google's code stays in the words, for whoever helps the user and to tell a refused access;
// its English description is written for developers.
function providerError(response: GisTokenResponse): GoogleSignInException {
  const code = response.error ?? "unknown_error";
  return new GoogleSignInException(
    "providerError",
    `Google did not sign you in (${code}). Try again.`,
  );
}

export type FakeGoogleSignInStep = "initialize" | "signIn" | "restore" | "signOut" | "accessToken";

/** A sign-in layer for tests: an account chooser that picks `chooserAccount`, one fixed token. */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null;
  chooserAccount: GoogleAccount;
  token: string;
  /** False makes a request without a prompt give no token, as when consent is needed again. */
  silentToken = true;
  readonly calls: FakeGoogleSignInStep[] = [];
  readonly prompts: boolean[] = [];
  private readonly failures = new Map<FakeGoogleSignInStep, unknown>();

  constructor(
    options: {
      account?: GoogleAccount | null;
      chooserAccount?: GoogleAccount;
      token?: string;
    } = {},
  ) {
    this.account = options.account ?? null;
    this.chooserAccount = options.chooserAccount ?? { displayName: null, email: null };
    this.token = options.token ?? "fake-access-token";
  }

  /** The next call of `step` throws `error`. */
  failNext(step: FakeGoogleSignInStep, error: unknown): void {
    this.failures.set(step, error);
  }

  async initialize(): Promise<void> {
    this.enter("initialize");
  }

  async signIn(): Promise<GoogleAccount> {
    this.enter("signIn");
    this.account = this.chooserAccount;
    return this.account;
  }

  async restore(): Promise<GoogleAccount | null> {
    this.enter("restore");
    return this.account;
  }

  async signOut(): Promise<void> {
    this.enter("signOut");
    this.account = null;
  }

  async accessToken({ prompt }: { prompt: boolean }): Promise<string | null> {
    this.enter("accessToken");
    this.prompts.push(prompt);
    if (!this.account) return null;
    return prompt || this.silentToken ? this.token : null;
  }

  private enter(step: FakeGoogleSignInStep): void {
    this.calls.push(step);
    const failure = this.failures.get(step);
    if (failure === undefined) return;
    this.failures.delete(step);
    throw failure;
  }
}
