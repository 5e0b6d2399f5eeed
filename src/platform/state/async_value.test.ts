/*
 * Checks that `AsyncValue.guard` turns every way a body can end into a value, and that
 * `copyWithPrevious` fills in old data only where the new value has none.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "./async_value";

describe("AsyncValue", () => {
  it.each([
    ["a value", () => 4, { kind: "data", value: 4 }],
    ["a resolved promise", async () => 4, { kind: "data", value: 4 }],
    [
      "a synchronous throw",
      () => {
        throw new Error("bad");
      },
      { kind: "error", error: new Error("bad") },
    ],
    [
      "a rejected promise",
      () => Promise.reject(new Error("bad")),
      { kind: "error", error: new Error("bad") },
    ],
  ])("guards %s without throwing", async (_, body, expected) => {
    // `resolves` fails on a rejection, so the throwing bodies also prove that `guard` itself never
    // rejects.
    await expect(AsyncValue.guard(body)).resolves.toMatchObject(expected);
  });

  it("carries previous data into loading and error values, but never replaces data", () => {
    const previous = AsyncValue.data(["Cash"]);

    expect(AsyncValue.loading<string[]>().copyWithPrevious(previous)).toMatchObject({
      kind: "loading",
      value: ["Cash"],
    });
    expect(AsyncValue.error<string[]>("x").copyWithPrevious(previous)).toMatchObject({
      kind: "error",
      error: "x",
      value: ["Cash"],
    });
    expect(AsyncValue.data(["Bank"]).copyWithPrevious(previous).value).toEqual(["Bank"]);
    // With no data on either side nothing is carried, and `hasValue` stays false rather than
    // marking an undefined value as data.
    expect(AsyncValue.loading().copyWithPrevious(AsyncValue.loading()).hasValue).toBe(false);
  });
});
