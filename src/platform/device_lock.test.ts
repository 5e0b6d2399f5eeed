/*
 * Runs a table of errors through describeLockRefusal and compares the whole sentence the user
 * would read. A row holds the title, the error, the page address and the expected words. No
 * credential is requested, so the result depends only on the error and, for a SecurityError, on
 * the address.
 */
import { describe, expect, it } from "vitest";
import { describeLockRefusal } from "./device_lock";
import { DeviceLockException } from "./device_lock_exception";

/**
 * The words are chosen by the error's name, so the message is filler that must not reach the
 * result.
 */
const refusal = (name: string) => new DOMException("browser text", name);
/**
 * The same text in device_lock.ts is not exported, so a change of wording there has to be repeated
 * here or the three address rows fail.
 */
const movedLedger =
  "The ledger kept here does not move with it: export it first and restore it there.";

describe("the words for a device that will not make or check the lock", () => {
  it.each<[string, unknown, string, string]>([
    [
      "an IP address of this computer points to the same port at localhost",
      refusal("SecurityError"),
      "http://127.0.0.1:4173/settings",
      `This browser allows the lock only at a named address. Open Pennorin at http://localhost:4173/ and switch it on there. ${movedLedger}`,
    ],
    [
      "the IPv6 address of this computer does too",
      refusal("SecurityError"),
      "http://[::1]:8080/",
      `This browser allows the lock only at a named address. Open Pennorin at http://localhost:8080/ and switch it on there. ${movedLedger}`,
    ],
    [
      "another machine's address asks for https",
      refusal("SecurityError"),
      "http://192.168.1.20:4173/",
      `This browser allows the lock only on a secure address. Open Pennorin over https and switch it on there. ${movedLedger}`,
    ],
    [
      "a cancelled or failed verification",
      refusal("NotAllowedError"),
      "http://localhost:4173/",
      "The device did not confirm it's you.",
    ],
    [
      "a device that cannot make the credential",
      refusal("NotSupportedError"),
      "http://localhost:4173/",
      "This device cannot make a passkey with its screen lock or biometrics.",
    ],
    [
      "anything else, without the browser's own text",
      new TypeError("Failed to read the 'publicKey' property"),
      "http://localhost:4173/",
      "The device could not set up the lock. Try again.",
    ],
    [
      "a refusal already in the user's words",
      new DeviceLockException("The device did not confirm it's you."),
      "http://localhost:4173/",
      "The device did not confirm it's you.",
    ],
  ])("%s", (_, error, address, words) => {
    // The first row shows the rewrite: the port 4173 stays, while the path /settings is dropped
    // because the advice is built from the origin.
    expect(describeLockRefusal(error, new URL(address))).toBe(words);
  });
});
