// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { futureProvider } from "./future_provider";
import { Notifier, notifierProvider } from "./notifier";
import { provider } from "./provider";
import { ProviderContainer } from "./provider_container";
import { ProviderScope, useListen, useNotifier, useWatch } from "./react";

/**
 * A zero timeout resolves in a later task, so promise callbacks already queued run first. Disposal
 * waits for the end of the turn, so the tests await this before checking it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// What happened in one container: renders, heard changes, disposals.
const logProvider = provider((): string[] => [], { keepAlive: true });

/**
 * The log is taken with `read`, not `watch`, so it is no dependency of the count. It is kept
 * alive, which lets the disposal callback still write to it.
 */
class Count extends Notifier<number> {
  build() {
    const log = this.ref.read(logProvider);
    this.ref.onDispose(() => log.push("disposed"));
    return 0;
  }
  increment() {
    this.state += 1;
  }
}
const countProvider = notifierProvider(Count);
const labelProvider = provider((ref) => `Count ${ref.watch(countProvider)}`);

function Counter() {
  const log = useWatch(logProvider);
  // Pushing changes the array in place, so `useWatch` sees the same value and logging a render
  // does not cause another.
  log.push("render");
  const label = useWatch(labelProvider);
  const count = useNotifier(countProvider);
  useListen(countProvider, (previous, next) => log.push(`${previous}->${next}`));
  return (
    <button type="button" onClick={() => count.increment()}>
      {label}
    </button>
  );
}

// Builds and disposals of a provider disposed when unwatched, across every container.
const greetingEvents: string[] = [];
/**
 * Without `keepAlive` this one can be disposed. Its events go to a module array that is not
 * emptied, so an exact check on them holds only while one test mounts `Greeting`.
 */
const greetingProvider = provider((ref) => {
  greetingEvents.push("build");
  ref.onDispose(() => greetingEvents.push("dispose"));
  return "Hello";
});

function Greeting() {
  return <p>{useWatch(greetingProvider)}</p>;
}

// A list rebuilt from a round: a component reading both renders on the round's change and finds
// the list stale, while another watches the list alone.
class Round extends Notifier<number> {
  build() {
    return 0;
  }
}
const roundProvider = notifierProvider(Round);
const roundListProvider = futureProvider(async (ref) => [ref.watch(roundProvider)]);

/**
 * The order of the two hooks matters: the render has the new round first, and then its read of the
 * list finds that list stale.
 */
function RoundAndList() {
  const round = useWatch(roundProvider);
  const list = useWatch(roundListProvider);
  return <p>{`round ${round}: ${list.value ?? "none"}`}</p>;
}

function ListAlone() {
  return <p>{`list ${useWatch(roundListProvider).value ?? "none"}`}</p>;
}

/**
 * Each call makes its own container, so counts and logs do not leak between tests. The returned
 * log is the array `Counter` pushes to, so later entries show up in it.
 */
function renderCounter() {
  const container = new ProviderContainer();
  const view = render(
    <ProviderScope container={container}>
      <Counter />
    </ProviderScope>,
  );
  return { container, view, log: container.read(logProvider) };
}

describe("React binding", () => {
  it("renders a watching component again when the watched state changes", async () => {
    const { container, view, log } = renderCounter();
    expect(screen.getByRole("button").textContent).toBe("Count 0");

    fireEvent.click(screen.getByRole("button"));
    await act(settle);
    expect(screen.getByRole("button").textContent).toBe("Count 1");

    // This write comes from outside React, so `act` is needed to have the render finished before
    // the text is checked.
    await act(async () => {
      container.read(countProvider.notifier).state = 5;
      await settle();
    });
    expect(screen.getByRole("button").textContent).toBe("Count 5");
    expect(log.filter((entry) => entry !== "render")).toEqual(["0->1", "1->5"]);
    view.unmount();
  });

  it("stops watching on unmount, and the unwatched provider is disposed", async () => {
    const { container, view, log } = renderCounter();
    // Counts again at each call, because the log keeps growing.
    const renders = () => log.filter((entry) => entry === "render").length;
    view.unmount();
    await settle();
    expect(log.filter((entry) => entry !== "render")).toEqual(["disposed"]);
    const rendersAtUnmount = renders();

    // A subscription left behind by the unmount would render `Counter` again on this write and
    // raise the count.
    await act(async () => {
      container.read(countProvider.notifier).state = 9;
      await settle();
    });

    expect(renders()).toBe(rendersAtUnmount);
  });

  // Outside act, as in the running app: the end-of-turn disposal falls between render and effects.
  it("builds a provider once when a component first mounts", async () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // The root is created directly, since the testing library's `render` would wrap the mount in
    // `act` and run the effects before any disposal could fall in between.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement("div");
    const root = createRoot(host);
    try {
      root.render(
        <ProviderScope container={new ProviderContainer()}>
          <Greeting />
        </ProviderScope>,
      );
      // Several turns give React time to render, commit and run its effects in separate tasks.
      for (let turn = 0; turn < 5; turn += 1) await settle();

      expect(host.textContent).toBe("Hello");
      // A disposal before the subscription would leave build, dispose, build here.
      expect(greetingEvents).toEqual(["build"]);
    } finally {
      // The flag is global, so it is put back even when a check fails, after the unmount that
      // still needs it off.
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it("tells the other watchers of a provider that went stale only after the render that read it", async () => {
    const errors = vi.spyOn(console, "error");
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <RoundAndList />
        <ListAlone />
      </ProviderScope>,
    );
    await act(settle);
    expect(screen.getByText("round 0: 0")).toBeTruthy();

    // The synchronous `act` renders the new round while the list's async build is still pending;
    // the next `act` lets that build finish.
    act(() => {
      container.read(roundProvider.notifier).state = 1;
    });
    await act(settle);

    expect(screen.getByText("round 1: 1")).toBeTruthy();
    expect(screen.getByText("list 1")).toBeTruthy();
    // React's warning has this wording in its first argument and the component names in later
    // ones, so the check does not depend on the names.
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining("while rendering a different component"),
    );
    errors.mockRestore();
  });
});
