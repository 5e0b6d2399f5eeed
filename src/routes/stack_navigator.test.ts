/*
 * Runs StackNavigator against an in-memory history and checks that the page stack and the history
 * entries end up matching. The stack changes at once while the history follows asynchronously, so
 * the tests wait for the navigator to settle before they compare the two or press back. A start
 * helper puts a new navigator and its history into shared variables, which the other helpers read.
 * Depth counts from zero: the first page is at 0, and each page or open overlay above it adds one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryHistory, type MemoryHistory } from "../platform/navigation_history";
import type { RouteSettings } from "./page_route";
import { StackNavigator } from "./stack_navigator";

const known = new Set(["/", "/onboarding", "/search", "/settings", "/category-list", "/a", "/b"]);

// Pages by name only: what the stack does does not depend on what the pages draw.
function nameRoute({ name }: RouteSettings) {
  // Fails the way the real route table does, so a push of an unknown name can be tested without
  // loading any page.
  if (!known.has(name)) throw new Error("Route is not defined");
  return { name, page: name };
}

let navigator: StackNavigator;
let history: MemoryHistory;

/**
 * The default history is created anew on each call, so no entries carry over between tests. A test
 * passes its own to begin at a stored entry.
 */
async function start(initialRoute = "/", history0 = createMemoryHistory()) {
  history = history0;
  navigator = new StackNavigator({ history, makeRoute: nameRoute, initialRoute });
  // The constructor starts writing the first history entry but cannot wait for it; this does.
  await navigator.settled();
}

const names = () => navigator.pages.map((page) => page.route.name);

/**
 * Reads the stack and the history together, after waiting, because right after a push or pop the
 * history may still lag behind.
 */
async function settledState() {
  await navigator.settled();
  return { pages: names(), path: history.path, depth: history.mark?.depth };
}

// Stops the navigator of the finished test from following its history before start replaces it.
afterEach(() => navigator.dispose());

describe("StackNavigator", () => {
  it.each([
    {
      what: "push then pop",
      act: (n: StackNavigator) => {
        n.pushNamed("/search");
        n.pop();
      },
      pages: ["/"],
    },
    {
      what: "popUntil a name on the stack",
      act: (n: StackNavigator) => {
        for (const name of ["/category-list", "/a", "/b"]) n.pushNamed(name);
        n.popUntil("/category-list");
      },
      pages: ["/", "/category-list"],
    },
    {
      what: "popUntil a name not on the stack pops one page",
      // With "/", "/a" and "/b" on the stack the name is not found, so popUntil falls back to a
      // plain pop and only "/b" leaves.
      act: (n: StackNavigator) => {
        n.pushNamed("/a");
        n.pushNamed("/b");
        n.popUntil("/category-list");
      },
      pages: ["/", "/a"],
    },
    {
      what: "replacing the stack",
      act: (n: StackNavigator) => {
        n.pushNamed("/a");
        n.pushNamed("/b");
        n.replaceStack("/settings");
      },
      pages: ["/settings"],
    },
    {
      what: "pop on the first page",
      act: (n: StackNavigator) => n.pop(),
      pages: ["/"],
    },
  ])("$what leaves the stack and the history in step", async ({ act, pages }) => {
    await start();
    act(navigator);
    // The path must be that of the top page, and three pages, for example, mean depth 2.
    expect(await settledState()).toEqual({
      pages,
      path: pages.at(-1),
      depth: pages.length - 1,
    });
  });

  it("gives the caller the result the pushed page pops with", async () => {
    await start();
    const result = navigator.pushNamed<string>("/search");
    navigator.pop("picked");
    await expect(result).resolves.toBe("picked");
  });

  // The replacement cuts every layer, and each removed page's promise resolves with undefined
  // rather than staying pending.
  it("settles the pages a popUntil or a replacement removes with no result", async () => {
    await start();
    const a = navigator.pushNamed("/a");
    const b = navigator.pushNamed("/b");
    navigator.replaceStack("/");
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it("pops the top page on back, which settles it with no result", async () => {
    await start();
    const result = navigator.pushNamed("/search");
    // The entry of "/search" has to be written first, or back would have nothing of that page to
    // leave.
    await navigator.settled();
    await history.pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(await settledState()).toEqual({ pages: ["/"], path: "/", depth: 0 });
  });

  // The dialog holds the entry at depth 2, above "/settings" at depth 1. The first back removes
  // only that top layer and calls its dismiss; the second reaches the page.
  it("closes an open dialog on back before the page under it", async () => {
    await start();
    navigator.pushNamed("/settings");
    const dismissed: string[] = [];
    navigator.openOverlay(() => dismissed.push("dialog"));
    await navigator.settled();

    await history.pressBack();
    expect(dismissed).toEqual(["dialog"]);
    expect(await settledState()).toEqual({
      pages: ["/", "/settings"],
      path: "/settings",
      depth: 1,
    });

    await history.pressBack();
    expect(await settledState()).toEqual({ pages: ["/"], path: "/", depth: 0 });
  });

  it("gives back the history entry of a dialog that closes by itself", async () => {
    await start();
    const close = navigator.openOverlay(() => {});
    expect((await settledState()).depth).toBe(1);
    // The stack is now shorter than the written history, so the navigator itself goes back one
    // entry.
    close();
    expect(await settledState()).toEqual({ pages: ["/"], path: "/", depth: 0 });
  });

  // The push begins writing "/a" at depth 2, above the dialog's entry. The close then lands while
  // that write is under way, so a second pass goes back two entries and writes "/a" again at depth
  // 1.
  it("keeps the history in step when a dialog closes and a page opens in one go", async () => {
    await start();
    const close = navigator.openOverlay(() => {});
    await navigator.settled();
    navigator.pushNamed("/a");
    close();
    expect(await settledState()).toEqual({ pages: ["/", "/a"], path: "/a", depth: 1 });
    await history.pressBack();
    expect(await settledState()).toEqual({ pages: ["/"], path: "/", depth: 0 });
  });

  it("fails a push of a name outside the table with Route is not defined", async () => {
    await start();
    // The route is built before a promise is made, so the error is thrown directly instead of
    // arriving as a rejection.
    expect(() => navigator.pushNamed("/search/")).toThrow("Route is not defined");
    expect(names()).toEqual(["/"]);
  });

  // The stored mark has depth 2, but a new navigator has written no entries yet. It therefore
  // replaces the entry shown with its own first page at depth 0.
  it("opens on its first route after a reload into a pushed page", async () => {
    await start("/", createMemoryHistory("/search", { key: "page-9", depth: 2 }));
    expect(await settledState()).toEqual({ pages: ["/"], path: "/", depth: 0 });
  });

  it("tells its watchers only when the pages change", async () => {
    await start();
    let calls = 0;
    navigator.subscribe(() => {
      calls += 1;
    });
    const before = navigator.pages;
    const close = navigator.openOverlay(() => {});
    close();
    // An overlay is a layer but not a page, so the published array stays the same object and the
    // listener is not called; the count of 1 below comes from the push alone.
    expect(navigator.pages).toBe(before);
    navigator.pushNamed("/a");
    expect(calls).toBe(1);
  });
});
