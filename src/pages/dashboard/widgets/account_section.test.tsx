// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { selectedAccountProvider } from "../../../providers/accounts_provider";
import { cssColor, withOpacity } from "../../../ui/theme/argb";
import { accountColorList } from "../../../ui/theme/color_palettes";
import { account, type HomeFixture, openHome } from "../home_fixture";

/**
 * Each test stores its fixture here so that afterEach can take it down. The optional call covers a
 * test that fails before any page was opened.
 */
let home: HomeFixture | undefined;
afterEach(() => home?.dispose());

/**
 * The heading is found first, then its nearest glass surface, which keeps the later queries inside
 * this panel and away from the other sections.
 */
const panel = () =>
  screen.getByRole("heading", { name: "Accounts" }).closest("[data-glass-tone]") as HTMLElement;
/**
 * Account tiles carry the word "account" after their name. The word boundary keeps out "Reload
 * accounts", and the filter drops the add tile, whose label would match as well.
 */
const tiles = () =>
  within(panel())
    .queryAllByRole("button", { name: / account\b/ })
    .filter((tile) => tile.getAttribute("aria-label") !== "Add account");
const addTiles = () => within(panel()).queryAllByRole("button", { name: "Add account" });

describe("Account tiles", () => {
  // The cases sit on both sides of the 280 breakpoint: 280 gives (280 - 8) / 2 = 136, while 279
  // gives one column of 279. Zero accounts is the exception, with a full-width add tile even at
  // 280.
  it.each([
    { count: 0, width: 280, tile: 280, add: true },
    { count: 1, width: 280, tile: 136, add: true },
    { count: 2, width: 280, tile: 136, add: false },
    { count: 3, width: 280, tile: 136, add: true },
    { count: 1, width: 279, tile: 279, add: true },
    { count: 2, width: 279, tile: 279, add: false },
    { count: 3, width: 279, tile: 279, add: true },
  ])("$count accounts at width $width: tiles $tile wide, New shown: $add", async (c) => {
    home = await openHome({
      width: c.width,
      seed: async (ledger) => {
        for (let i = 0; i < c.count; i++) await account(ledger, { name: `A${i}`, position: i });
      },
    });
    await waitFor(() => expect(tiles()).toHaveLength(c.count));
    expect(within(panel()).getByRole("img", { name: `${c.count} accounts` })).toHaveTextContent(
      String(c.count),
    );
    expect(addTiles()).toHaveLength(c.add ? 1 : 0);
    // The width is set on the glass surface, so each button is traced back to that element before
    // the style is checked.
    const shown = [...tiles(), ...addTiles()].map((tile) => tile.closest("[data-glass-tone]"));
    for (const tile of shown) expect(tile).toHaveStyle({ width: `${c.tile}px` });
    if (c.count === 0) {
      expect(
        screen.getByText("No accounts yet. Add one to start tracking a balance."),
      ).toBeVisible();
    }
  });

  // Index 9 lies past the end and must give the last colour, index 4; -1 lies before the start and
  // must give the first.
  it.each([
    { index: 9, color: accountColorList[4] },
    { index: -1, color: accountColorList[0] },
  ])("colour index $index takes the palette's nearest end", async ({ index, color }) => {
    home = await openHome({ seed: (ledger) => account(ledger, { color: index }) });
    const tile = (await screen.findByRole("button", { name: /^Bank account/ })).closest(
      "[data-glass-tone]",
    );
    // The 0.45 opacity has to match the one the tile gives its border.
    expect(tile).toHaveStyle({ border: `1px solid ${cssColor(withOpacity(color ?? 0, 0.45))}` });
  });

  it("reads 0.00€ for an account without a total, and leaves deleted accounts out", async () => {
    home = await openHome({
      // Neither account has any entries, so the live one has no total to show, and the second is
      // told apart only by its deletedAt.
      seed: async (ledger) => {
        await account(ledger, { name: "Empty" });
        await account(ledger, { name: "Gone", deletedAt: "2024-01-01T00:00:00.000" });
      },
    });
    const tile = await screen.findByRole("button", { name: /^Empty account/ });
    await waitFor(() => expect(within(tile).getByText("0.00€")).toBeInTheDocument());
    expect(screen.queryByRole("button", { name: /^Gone account/ })).toBeNull();
    // The badge counts the live account alone, so the deleted one is missing from the count as
    // well as from the tiles.
    expect(within(panel()).getByRole("img", { name: "1 accounts" })).toBeInTheDocument();
  });

  // The accessible name comes from the tile's contents, so hiding the amounts has to change the
  // name too. An aria-label would override those contents, hence the last check.
  it.each([
    { amountsShown: true, name: "Bank account 0.00€" },
    { amountsShown: false, name: "Bank account Financial value hidden" },
  ])("a tile is named by what it shows; amounts shown: $amountsShown", async (c) => {
    home = await openHome({ amountsShown: c.amountsShown, seed: (ledger) => account(ledger) });
    const tile = await screen.findByRole("button", { name: /^Bank account/ });
    await waitFor(() => expect(tile).toHaveAccessibleName(c.name));
    expect(tile).not.toHaveAttribute("aria-label");
  });

  it("a tile selects its account, then opens its page", async () => {
    home = await openHome({ seed: (ledger) => account(ledger) });
    fireEvent.click(await screen.findByRole("button", { name: /^Bank account/ }));
    // The push comes after the awaited refresh, so once the route is recorded the selection can be
    // read without another wait.
    await waitFor(() => expect(home?.pushed).toEqual(["/account"]));
    expect(home.container.read(selectedAccountProvider)?.name).toBe("Bank");
  });
});
