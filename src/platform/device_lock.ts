// The start lock: the device's own screen lock or biometrics through a WebAuthn platform
// credential with user verification. It is local only: the credential guards this device's app.
import { DeviceLockException } from "./device_lock_exception";

/** verified: the user proved it; refused: cancelled or failed; unavailable: this device cannot ask. */
export type LockCheck = "verified" | "refused" | "unavailable";

export interface DeviceLock {
  /**
   * Creates the credential that later checks ask for, in place of any earlier one, once the device
   * has verified the user; fails with a `DeviceLockException` when the user cancels or the
   * device cannot ask.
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

const movedLedger =
  "The ledger kept here does not move with it: export it first and restore it there.";

function isLoopbackAddress(hostname: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === "[::1]";
}

/** Where the lock can be switched on, when this address is not one that WebAuthn accepts. */
function addressAdvice(address: URL): string {
  if (isLoopbackAddress(address.hostname)) {
    const named = new URL(address.origin);
    named.hostname = "localhost";
    return `This browser allows the lock only at a named address. Open Pennorin at ${named.origin}/ and switch it on there. ${movedLedger}`;
  }
  return `This browser allows the lock only on a secure address. Open Pennorin over https and switch it on there. ${movedLedger}`;
}

/** The user's words for the browser's refusal to make or check the lock's credential. */
export function describeLockRefusal(error: unknown, address: URL): string {
  if (error instanceof DeviceLockException) return error.message;
  switch (error instanceof Error ? error.name : "") {
    case "SecurityError":
      return addressAdvice(address);
    case "NotAllowedError":
      return "The device did not confirm it's you.";
    case "NotSupportedError":
      return "This device cannot make a passkey with its screen lock or biometrics.";
    case "AbortError":
      return "The device's request was interrupted. Try again.";
    default:
      return "The device could not set up the lock. Try again.";
  }
}

async function createCredential(store: CredentialStore): Promise<void> {
  if (!window.isSecureContext) throw new DeviceLockException(addressAdvice(new URL(location.href)));
  if (!(await platformAuthenticatorAvailable())) {
    throw new DeviceLockException(
      "This device has no screen lock or biometrics to ask with. Set one up on the device first.",
    );
  }
  let created: Credential | null;
  try {
    created = await navigator.credentials.create({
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
  } catch (error) {
    throw new DeviceLockException(describeLockRefusal(error, new URL(location.href)));
  }
  if (!(created instanceof PublicKeyCredential)) {
    throw new DeviceLockException("The device could not set up the lock. Try again.");
  }
  // The credential replaces the old one only once the device has verified who asked for it.
  // A browser too old to show the flags has already refused a creation without verification.
  const response = created.response;
  const verified =
    response instanceof AuthenticatorAttestationResponse &&
    (typeof response.getAuthenticatorData !== "function" ||
      userVerified(response.getAuthenticatorData()));
  if (!verified) throw new DeviceLockException("The device did not confirm it's you.");
  store.write(base64Url(created.rawId));
}

export function createWebAuthnDeviceLock(
  store: CredentialStore = localCredentialStore(),
): DeviceLock {
  return {
    register: () => createCredential(store),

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
