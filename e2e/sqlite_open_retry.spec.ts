/*
 * Checks that the ledger still opens, with its rows, when an earlier page or worker has not yet
 * let go of the storage.
 */
import { expect, test } from "./test";

const harnessUrl = "/e2e/harness/index.html";

test("a reload while the worker runs a long statement opens the ledger once the old worker lets go", async ({
  page,
}) => {
  await page.goto(harnessUrl);
  await page.evaluate(() => window.harness.addNotes(["kept"]));
  await page.evaluate(() => window.harness.startLongStatement());
  await page.reload();
  expect(await page.evaluate(() => window.harness.notes())).toEqual(["kept"]);
});

test("an open that fails while a closing tab still holds the pool never deletes the ledger", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto(harnessUrl);
  await page.evaluate(() => window.harness.addNotes(["kept"]));
  // the closing tab lets go at every moment around the first attempt's failure
  for (let releaseAfterMs = 150; releaseAfterMs <= 450; releaseAfterMs += 20) {
    await page.reload();
    const opened = await page.evaluate((ms) => window.harness.openWhileHeld(ms), releaseAfterMs);
    // A fresh page reads the notes, so they come from storage and not from the attempt just made.
    await page.reload();
    // The delay stands on both sides so that a failure shows which round it was.
    expect({
      releaseAfterMs,
      opened,
      notes: await page.evaluate(() => window.harness.notes()),
    }).toEqual({
      releaseAfterMs,
      opened: "open",
      notes: ["kept"],
    });
  }
});
