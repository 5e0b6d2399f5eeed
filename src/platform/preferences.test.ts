// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, localStorageBackend, memoryBackend } from "./preferences";

describe("preferences", () => {
  // The tests of this file share one jsdom storage, so entries left by one would otherwise be
  // loaded by the next.
  beforeEach(() => window.localStorage.clear());

  it("reads each value only as the kind it was written", () => {
    // The getters never convert: a value of another kind reads as null, just like a missing key.
    // Only `containsKey` tells the two apart.
    const prefs = loadPreferences(memoryBackend({ flag: true, count: 3, name: "x", ratio: 1.5 }));
    expect([prefs.getBool("flag"), prefs.getInt("flag"), prefs.getString("flag")]).toEqual([
      true,
      null,
      null,
    ]);
    expect([prefs.getInt("count"), prefs.getBool("count")]).toEqual([3, null]);
    expect([prefs.getString("name"), prefs.getInt("name")]).toEqual(["x", null]);
    // 1.5 is a stored number, but `getInt` also demands a whole one.
    expect(prefs.getInt("ratio")).toBeNull();
    expect([prefs.getBool("missing"), prefs.containsKey("missing")]).toEqual([null, false]);
  });

  it("keeps values and their kinds in localStorage across a fresh load", async () => {
    const prefs = loadPreferences(localStorageBackend());
    await prefs.setBool("isDarkMode", true);
    await prefs.setInt("drive_last_backup_ms", 1_766_000_000_000);
    await prefs.setString("transaction-reminder-cadence", "daily");
    // A string that looks like a boolean; it is stored with its JSON quotes, then removed so that
    // the reload can show the key gone.
    await prefs.setString("text", "true");
    await prefs.remove("text");

    // A second store starts with an empty memory of its own, so these values can only have come
    // from `localStorage`.
    const again = loadPreferences(localStorageBackend());
    expect(again.getBool("isDarkMode")).toBe(true);
    expect(again.getInt("drive_last_backup_ms")).toBe(1_766_000_000_000);
    expect(again.getString("transaction-reminder-cadence")).toBe("daily");
    expect(again.containsKey("text")).toBe(false);
  });

  it("ignores foreign and unreadable entries in localStorage", () => {
    // Three ways to be skipped on load: no prefix, text that `JSON.parse` throws on, and valid
    // JSON that is not a boolean, number or string.
    window.localStorage.setItem("other-app", "1");
    window.localStorage.setItem("pennorin.broken", "{not json");
    window.localStorage.setItem("pennorin.object", '{"a":1}');
    const prefs = loadPreferences(localStorageBackend());
    expect(["other-app", "broken", "object"].map((key) => prefs.containsKey(key))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("rejects a write that storage refuses and keeps the old value", async () => {
    // The backend throws synchronously; the store's async `set` turns that into a rejected promise
    // before its map is touched, so `false` stays readable.
    const prefs = loadPreferences({
      load: () => new Map([["isDarkMode", false]]),
      write: () => {
        throw new Error("QuotaExceededError");
      },
    });
    await expect(prefs.setBool("isDarkMode", true)).rejects.toThrow("QuotaExceededError");
    expect(prefs.getBool("isDarkMode")).toBe(false);
  });

  it("refuses a non-integer as an integer", async () => {
    const prefs = loadPreferences(memoryBackend());
    await expect(prefs.setInt("n", 1.5)).rejects.toThrow("Not an integer");
  });
});
