// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyComponent } from "./lazy_component";

// Checks when a lazily loaded component runs its loader and what is on screen meanwhile, by
// counting loader calls and rendering inside a Suspense boundary whose fallback is recognisable.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

const shown = (page: React.ReactNode) =>
  render(<Suspense fallback={<p>Waiting</p>}>{page}</Suspense>);

describe("lazyComponent", () => {
  it("fetches its code the first time it is drawn, once, then shows with its props", async () => {
    let fetches = 0;
    const Page = lazyComponent(async () => {
      fetches += 1;
      return Greeting;
    });
    // The asynchronous `act` lets the loader's promise settle and React retry the suspended view
    // before the assertions run.
    await act(async () => {
      shown(<Page name="Ada" />);
    });
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(fetches).toBe(1);
  });

  it("shows in the first frame once preloaded, never the fallback", async () => {
    const Page = lazyComponent(async () => Greeting);
    // Waiting here stores the component before the first render, so the view has no promise to
    // suspend on.
    await Page.preload();
    shown(<Page name="Grace" />);
    expect(screen.getByText("Hello Grace")).toBeInTheDocument();
    expect(screen.queryByText("Waiting")).toBeNull();
  });

  it("fetches again after a failed fetch", async () => {
    let attempts = 0;
    const Page = lazyComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return Greeting;
    });
    await expect(Page.preload()).rejects.toThrow("offline");
    // The rejection cleared the stored promise, so this call starts attempt 2. The render below
    // reuses its result, which keeps the count at 2.
    await act(() => Page.preload());
    shown(<Page name="Linus" />);
    expect(screen.getByText("Hello Linus")).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
