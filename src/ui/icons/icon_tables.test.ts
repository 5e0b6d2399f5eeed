/*
 * Guards the icon tables against a key paired with the wrong icon, a changed order and a lost or
 * repeated key. Names are derived from the keys and compared with the display names the icon
 * components carry, while counts and boundary keys pin the groups.
 */
import { describe, expect, it } from "vitest";
import { accountIconList, categoryIconGroups, categoryIconList } from "./icon_tables";

// MUI names each icon "<PascalCaseName>Icon"; matching it proves the key maps to its very icon.
const iconName = (key: string) =>
  `${key.replace(/(^|_)([a-z0-9])/g, (_match, _sep, letter: string) => letter.toUpperCase())}Icon`;

/**
 * A MUI icon is a memo around a forwardRef, so the name sits on the inner render function. The
 * optional steps give undefined for a component built otherwise, which then fails the comparison
 * instead of throwing; the icon itself must be defined.
 */
const nameOf = (icon: unknown) =>
  (icon as { type?: { render?: { displayName?: string } } }).type?.render?.displayName;

describe("icon tables", () => {
  it.each([
    { name: "accountIconList", table: accountIconList },
    { name: "categoryIconList", table: categoryIconList },
  ])("every key of $name resolves to the Material icon of that name", ({ table }) => {
    // The key stands on both sides so that a failure shows which entry is wrong. For example,
    // "face_3" must carry the name "Face3Icon".
    for (const [key, icon] of table) expect([key, nameOf(icon)]).toEqual([key, iconName(key)]);
  });

  it("lists the four account keys in order, the first being a new account's icon", () => {
    // A Map iterates in insertion order, so this also pins which key comes first.
    expect([...accountIconList.keys()]).toEqual([
      "payments",
      "credit_card",
      "savings",
      "account_balance",
    ]);
  });

  it("holds 151 category keys, each once, starting with a new category's icon", () => {
    const keys = [...categoryIconList.keys()];
    // 151 is the sum of the group sizes below: 33 + 33 + 27 + 16 + 17 + 25. A key repeated in two
    // groups would collapse into one entry and lower the count.
    expect(keys).toHaveLength(151);
    expect(keys[0]).toBe("home");
  });

  it("cuts the category keys into six groups of consecutive runs, in order", () => {
    // Each group is reduced to its name, size, first key and last key, enough to notice a moved
    // boundary without repeating the whole table.
    const groups = [...categoryIconGroups].map(([name, group]) => {
      const keys = [...group.keys()];
      return [name, keys.length, keys[0], keys.at(-1)];
    });
    expect(groups).toEqual([
      ["Household", 33, "home", "pets"],
      ["Activities", 33, "work", "sports_basketball"],
      ["Travel", 27, "rocket_launch", "airline_seat_recline_normal"],
      ["Tech", 16, "desktop_mac", "drafts"],
      ["People", 17, "wc", "face_3"],
      ["Others", 25, "real_estate_agent", "sos"],
    ]);
    // Spreading a map gives its key and icon pairs, so this compares icons as well as keys, in
    // order.
    const concatenated = [...categoryIconGroups.values()].flatMap((group) => [...group]);
    expect(concatenated).toEqual([...categoryIconList]);
  });

  it("gives the outlined festival icon for festival_outlined", () => {
    expect(nameOf(categoryIconList.get("festival_outlined"))).toBe("FestivalOutlinedIcon");
  });

  // The keys include ones that belong only to the other table, near misses of real keys, and
  // "constructor" and "toString", which a plain object would have answered with inherited
  // functions.
  it.each([
    { table: "categoryIconList", lookup: categoryIconList, key: "festival" },
    { table: "categoryIconList", lookup: categoryIconList, key: "payments" },
    { table: "categoryIconList", lookup: categoryIconList, key: "account_balance" },
    { table: "categoryIconList", lookup: categoryIconList, key: "home_rounded" },
    { table: "categoryIconList", lookup: categoryIconList, key: "" },
    { table: "accountIconList", lookup: accountIconList, key: "balance" },
    { table: "accountIconList", lookup: accountIconList, key: "constructor" },
    { table: "accountIconList", lookup: accountIconList, key: "toString" },
  ])("gives no icon for '$key' in $table", ({ lookup, key }) => {
    expect(lookup.get(key)).toBeUndefined();
  });
});
