// The start lock: the device's own screen lock or biometrics through a WebAuthn platform
// credential with user verification. It is local only: the credential guards this device's app.

/** verified: the user proved it; refused: cancelled or failed; unavailable: this device cannot ask. */
export type LockCheck = "verified" | "refused" | "unavailable";

export interface DeviceLock {
  /**
   * Creates the credential that later checks ask for; fails when the user cancels or the device
   * has no screen lock or biometrics to ask with.
   */
  register(): Promise<void>;
  verify(): Promise<LockCheck>;
}

/** Where the credential's id is kept between starts; the browser's is `localStorage`. */
export interface CredentialStore {
  read(): string | null;
  write(id: string): void;
}

const credentialKey = "pennorin.device-lock-credential";

export function localCredentialStore(storage: Storage = window.localStorage): CredentialStore {
  return {
    read: () => storage.getItem(credentialKey),
    write: (id) => storage.setItem(credentialKey, id),
  };
}

function base64Url(bytes: ArrayBuffer): string {
  let text = "";
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

// Flags byte of the authenticator data: bit 2 says the user was verified, not merely present.
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & 0x04) !== 0;
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === "undefined") return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

export function createWebAuthnDeviceLock(
  store: CredentialStore = localCredentialStore(),
): DeviceLock {
  return {
    async register() {
      if (!(await platformAuthenticatorAvailable())) {
        throw new Error("This device has no screen lock or biometrics the app can ask for");
      }
      const created = await navigator.credentials.create({
        publicKey: {
          rp: { name: "Pennorin" },
          user: {
            id: crypto.getRandomValues(new Uint8Array(16)),
            name: "Pennorin",
            displayName: "Pennorin",
          },
          challenge: challenge(),
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: 60_000,
        },
      });
      if (!(created instanceof PublicKeyCredential)) {
        throw new Error("The device did not create a credential");
      }
      store.write(base64Url(created.rawId));
    },

    async verify() {
      const id = store.read();
      // A lock switched on elsewhere, or a device without a platform authenticator, cannot ask.
      if (!id || !(await platformAuthenticatorAvailable())) return "unavailable";
      try {
        const asserted = await navigator.credentials.get({
          publicKey: {
            challenge: challenge(),
            allowCredentials: [{ type: "public-key", id: fromBase64Url(id) }],
            userVerification: "required",
            timeout: 60_000,
          },
        });
        if (!(asserted instanceof PublicKeyCredential)) return "refused";
        const response = asserted.response as AuthenticatorAssertionResponse;
        const ours = base64Url(asserted.rawId) === id;
        return ours && userVerified(response.authenticatorData) ? "verified" : "refused";
      } catch {
        // Cancelled, timed out, failed or locked out: on the web these all arrive as errors.
        return "refused";
      }
    },
  };
}

/** A lock for tests: answers each check with the next of `answers`, then with the last. */
export class FakeDeviceLock implements DeviceLock {
  readonly checks: LockCheck[] = [];
  registered = 0;

  constructor(private readonly answers: readonly LockCheck[]) {}

  async register(): Promise<void> {
    this.registered += 1;
  }

  async verify(): Promise<LockCheck> {
    const answer =
      this.answers[Math.min(this.checks.length, this.answers.length - 1)] ?? "unavailable";
    this.checks.push(answer);
    return answer;
  }
}
