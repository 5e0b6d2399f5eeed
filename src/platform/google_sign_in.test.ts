/*
 * Drives createBrowserGoogleSignIn with a scripted token client and, where expiry matters, a
 * settable clock, so no window opens and no script loads. Answers are used up in the order of the
 * requests, so a test must list them in the order its calls reach the token client. The recorded
 * prompts and the load count show what the layer asked for, and when.
 */
import { describe, expect, it } from "vitest";
import {
  createBrowserGoogleSignIn,
  DRIVE_FILE_SCOPE,
  type GisErrorEvent,
  type GisOAuth2,
  type GisTokenResponse,
  GoogleSignInException,
} from "./google_sign_in";

type Answer = { response: GisTokenResponse } | { error: GisErrorEvent };

/**
 * The lifetime is in seconds, while the layer's clock counts milliseconds.
 */
const granted = (token: string, expiresIn = 3600): Answer => ({
  response: { access_token: token, expires_in: expiresIn, scope: DRIVE_FILE_SCOPE },
});

// Identity Services as far as the token client goes: each request takes the next answer.
function fakeGis(answers: Answer[]) {
  const prompts: (string | undefined)[] = [];
  let loads = 0;
  const api: GisOAuth2 = {
    initTokenClient(config) {
      expect(config.scope).toBe(DRIVE_FILE_SCOPE);
      return {
        requestAccessToken(overrides) {
          prompts.push(overrides?.prompt);
          const answer = answers.shift();
          // The answer arrives after requestAccessToken has returned, so the layer has to wait for
          // a callback. With the queue empty, the throw happens in the microtask and does not
          // reject the layer's promise.
          queueMicrotask(() => {
            if (!answer) throw new Error("No answer left");
            if ("error" in answer) config.error_callback?.(answer.error);
            else config.callback(answer.response);
          });
        },
      };
    },
    // Compares whole scope names, and a response without a scope counts as not granted.
    hasGrantedAllScopes: (response, scope) => (response.scope ?? "").split(" ").includes(scope),
  };
  const loadOAuth2 = async () => {
    loads++;
    return api;
  };
  return { loadOAuth2, prompts, loads: () => loads };
}

/**
 * The client id must be set before signIn, which otherwise fails with clientConfigurationError
 * before loading anything.
 */
async function signedInLayer(answers: Answer[], now: () => number = Date.now) {
  const gis = fakeGis(answers);
  const layer = createBrowserGoogleSignIn({ loadOAuth2: gis.loadOAuth2, now });
  await layer.initialize("client-id.apps.googleusercontent.com");
  return { layer, gis };
}

describe("browser Google sign-in", () => {
  it("fails clearly without a web client id and loads nothing", async () => {
    const gis = fakeGis([]);
    const layer = createBrowserGoogleSignIn({ loadOAuth2: gis.loadOAuth2 });

    // A blank id is trimmed to nothing and refused. The promise is kept so that one call can be
    // checked for both its code and its message.
    const failure = layer.initialize(" ");

    await expect(failure).rejects.toMatchObject({ code: "clientConfigurationError" });
    await expect(failure).rejects.toThrow("Drive backup is not set up in this build.");
    expect(gis.loads()).toBe(0);
  });

  it("loads Identity Services only when sign-in is first asked for", async () => {
    const { layer, gis } = await signedInLayer([granted("t1")]);

    await expect(layer.restore()).resolves.toBeNull();
    // With no account the layer answers null before it looks at a token or contacts the token
    // client.
    await expect(layer.accessToken({ prompt: false })).resolves.toBeNull();
    expect(gis.loads()).toBe(0);

    await layer.signIn();
    expect(gis.loads()).toBe(1);
    expect(gis.prompts).toEqual(["select_account"]);
  });

  it.each<[string, Answer, string]>([
    ["a closed window", { error: { type: "popup_closed" } }, "canceled"],
    ["a blocked window", { error: { type: "popup_failed_to_open" } }, "uiUnavailable"],
    ["a refusal", { response: { error: "access_denied" } }, "providerError"],
    [
      "a token without the Drive scope",
      { response: { access_token: "t", expires_in: 3600, scope: "email" } },
      "providerError",
    ],
  ])("reports %s as %s", async (_case, answer, code) => {
    const { layer } = await signedInLayer([answer]);

    // Turns the rejection into a value so that its class and code can both be checked; a sign-in
    // that succeeded would fail the class check.
    const error: unknown = await layer.signIn().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(GoogleSignInException);
    expect(error).toMatchObject({ code });
    // The account is set only after a token has been accepted, so a failed sign-in leaves nothing
    // to restore.
    await expect(layer.restore()).resolves.toBeNull();
  });

  it("keeps the refusal's code in the error text", async () => {
    const { layer } = await signedInLayer([
      { response: { error: "access_denied", error_description: "denied" } },
    ]);

    await expect(layer.signIn()).rejects.toThrow(
      "Google did not sign you in (access_denied). Try again.",
    );
  });

  it("reuses the token until shortly before it expires, then renews it silently", async () => {
    let now = 1_000_000;
    const { layer, gis } = await signedInLayer(
      [granted("t1", 3600), { response: { error: "interaction_required" } }, granted("t2")],
      () => now,
    );
    await layer.signIn();

    await expect(layer.accessToken({ prompt: false })).resolves.toBe("t1");
    // The token expires at 1,000,000 + 3,600,000 = 4,600,000, and the 60,000 margin ends its use
    // at 4,540,000. The clock now stands exactly there, which already counts as too late.
    now += 3_540_000;
    await expect(layer.accessToken({ prompt: false })).resolves.toBeNull();
    // The silent attempt ended in interaction_required, which gives null instead of an error;
    // asking with a prompt then takes the next answer.
    await expect(layer.accessToken({ prompt: true })).resolves.toBe("t2");
    expect(gis.prompts).toEqual(["select_account", "none", ""]);
  });

  it("gives no token when a silent renewal cannot open its window", async () => {
    let now = 0;
    const { layer } = await signedInLayer(
      [granted("t1", 10), { error: { type: "popup_failed_to_open" } }],
      () => now,
    );
    await layer.signIn();
    // A 10 second lifetime is shorter than the margin, so this token is never reused and the call
    // has to request a new one.
    now = 60_000;

    await expect(layer.accessToken({ prompt: false })).resolves.toBeNull();
  });

  it("forgets the account and its token on sign-out", async () => {
    const { layer } = await signedInLayer([granted("t1")]);
    await layer.signIn();
    await expect(layer.restore()).resolves.not.toBeNull();

    await layer.signOut();

    await expect(layer.restore()).resolves.toBeNull();
    // The only answer is already spent, so this null comes from the missing account and not from
    // another request.
    await expect(layer.accessToken({ prompt: false })).resolves.toBeNull();
  });

  it("loads again after a failed load", async () => {
    const gis = fakeGis([granted("t1")]);
    let attempts = 0;
    const layer = createBrowserGoogleSignIn({
      loadOAuth2: () => {
        attempts++;
        return attempts === 1
          ? Promise.reject(new GoogleSignInException("networkError"))
          : gis.loadOAuth2();
      },
    });
    await layer.initialize("client-id");

    await expect(layer.signIn()).rejects.toMatchObject({ code: "networkError" });
    // The failed load was dropped from the layer's cache, so this call loads again. Both fields
    // are null because the token response does not name the user.
    await expect(layer.signIn()).resolves.toEqual({ displayName: null, email: null });
    expect(attempts).toBe(2);
  });
});
