// A virtual platform authenticator with user verification, as a phone's screen lock is.
import type { CDPSession, Page } from "@playwright/test";

export interface StoredCredential {
  readonly credentialId: string;
  readonly isResidentCredential: boolean;
  readonly privateKey: string;
  readonly signCount: number;
  readonly rpId?: string;
  readonly userHandle?: string;
}

/**
 * The browser forgets a virtual authenticator when it closes, so a restart hands over the
 * credentials the last one held, as the same phone would still hold them.
 */
export async function addAuthenticator(page: Page, credentials: readonly StoredCredential[] = []) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  for (const credential of credentials) {
    await cdp.send("WebAuthn.addCredential", { authenticatorId, credential });
  }
  const stored = async (): Promise<StoredCredential[]> =>
    (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials;
  return {
    setVerified: (isUserVerified: boolean) =>
      cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified }),
    credentials: stored,
    /** Deletes every credential, as a user deleting the app's passkey in the device's settings. */
    deleteCredentials: () => cdp.send("WebAuthn.clearCredentials", { authenticatorId }),
    signCount: async () =>
      (await stored()).reduce((sum, credential) => sum + credential.signCount, 0),
  };
}
