// The sortable card lists (accounts, categories): a card moves by its handle.
import type { Page } from "@playwright/test";

/** Drags a card by its handle onto the place of another, with the pointer. */
export async function dragCard(page: Page, name: string, onto: string): Promise<void> {
  const grip = page.getByRole("button", { name: `Move ${name}` });
  // the pointer goes there as a person's would: once the page takes it (a page a pop has just
  // uncovered takes no tap for a moment)
  await grip.hover();
  const handle = await grip.boundingBox();
  const target = await page.getByRole("button", { name: onto, exact: true }).boundingBox();
  if (!handle || !target) throw new Error("The cards are not on screen");
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, target.y + target.height / 2, { steps: 12 });
  await page.mouse.up();
  // The list swallows clicks for 50 ms after a drop, so the drag's own release opens no card; a
  // page timer set after the drop runs after that guard's, however slow the machine.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
