/*
 * Checks provider behaviour through the container's outer methods: small providers are started
 * with read or listen, changed through a notifier or an invalidation, and then judged by their
 * values, build counts and logged events. Each test that starts a provider makes its own
 * container, so no state passes from one test to the next. Assertions before an awaited settle see
 * what happens synchronously, while those after it also see the rebuilds and disposals the
 * container left to a microtask. Moving an assertion across a settle therefore changes what it
 * proves.
 */
import { describe, expect, it } from "vitest";
import { AsyncNotifier, asyncNotifierProvider } from "./async_notifier";
import { AsyncValue } from "./async_value";
import { family } from "./family";
import { futureProvider } from "./future_provider";
import { Notifier, notifierProvider } from "./notifier";
import { provider } from "./provider";
import type { Ref } from "./provider_base";
import { ProviderContainer } from "./provider_container";

// Lets every queued microtask (end-of-turn flushes, settled builds) run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets a test choose when a build's promise resolves, so that builds can finish late or out of
 * order.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  // The Promise constructor has already run its callback synchronously, so resolve is the real
  // function by now and not the placeholder.
  return { promise, resolve };
}

/**
 * Starts at 0, which the expected values below build on, such as the first previous value a
 * listener hears.
 */
class Count extends Notifier<number> {
  build() {
    return 0;
  }
}

function counted<T>(make: () => T) {
  const counter = {
    builds: 0,
    // Counts through the counter variable instead of `this`, because tests hand this function to
    // provider detached from its object.
    build: (): T => {
      counter.builds += 1;
      return make();
    },
  };
  return counter;
}

describe("watch, read and listen", () => {
  // Both providers first build with 0. Assigning 2 marks the watcher dirty through its dependency
  // edge, and the flush rebuilds it to 2 * 10 = 20. ref.read leaves no edge, so the reader keeps 0
  // and its single build.
  it("rebuilds a watcher when the watched state is assigned, but not a reader", async () => {
    const container = new ProviderContainer();
    const count = notifierProvider(Count, { keepAlive: true });
    let watcherBuilds = 0;
    let readerBuilds = 0;
    const watcher = provider((ref) => {
      watcherBuilds += 1;
      return ref.watch(count) * 10;
    });
    const reader = provider((ref) => {
      readerBuilds += 1;
      return ref.read(count) * 10;
    });
    container.listen(watcher, () => {});
    container.listen(reader, () => {});

    container.read(count.notifier).state = 2;
    await settle();

    expect([container.read(watcher), watcherBuilds]).toEqual([20, 2]);
    expect([container.read(reader), readerBuilds]).toEqual([0, 1]);
  });

  it("calls a listener set in a build on each change without rebuilding its provider", () => {
    const container = new ProviderContainer();
    const count = notifierProvider(Count, { keepAlive: true });
    const heard: Array<[number | undefined, number]> = [];
    let builds = 0;
    const listening = provider((ref) => {
      builds += 1;
      ref.listen(count, (previous, next) => heard.push([previous, next]));
      return "listening";
    });
    container.listen(listening, () => {});

    container.read(count.notifier).state = 1;
    // Assigning an equal value is dropped by the Object.is comparison, so the listener hears 0 to
    // 1 and 1 to 2 but no 1 to 1.
    container.read(count.notifier).state = 1;
    container.read(count.notifier).state = 2;

    // No settle is needed here: each assignment happens after its container.read has returned, so
    // the listener is called during the assignment itself.
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(builds).toBe(1);
  });

  it("calls an outside listener with the previous value until it unsubscribes", () => {
    const container = new ProviderContainer();
    const count = notifierProvider(Count);
    const heard: Array<[number | undefined, number]> = [];
    const stop = container.listen(count, (previous, next) => heard.push([previous, next]));

    container.read(count.notifier).state = 5;
    stop();
    // Unsubscribing only queues the disposal for a microtask, so this read still reaches the same
    // element. The 6 is stored there, but the listener is already gone.
    container.read(count.notifier).state = 6;

    expect(heard).toEqual([[0, 5]]);
  });

  it("waits through .future for the watched data and follows its reloads", async () => {
    const container = new ProviderContainer();
    class Numbers extends AsyncNotifier<number[]> {
      async build() {
        await settle();
        return [1, 2, 3];
      }
      async replace(numbers: number[]) {
        // Loading replaces the settled future with a new pending one, which marks sum dirty
        // because it watches the future channel. The data assigned next resolves that same
        // promise, so the rebuilt sum gives 10 + 20 = 30.
        this.state = AsyncValue.loading();
        this.state = await AsyncValue.guard(async () => numbers);
      }
    }
    const numbers = asyncNotifierProvider(Numbers, { keepAlive: true });
    const sum = futureProvider(async (ref) => {
      const list = await ref.watch(numbers.future);
      return list.reduce((total, n) => total + n, 0);
    });
    container.listen(sum, () => {});

    expect(container.read(sum).kind).toBe("loading");
    expect(await container.read(sum.future)).toBe(6);

    await container.read(numbers.notifier).replace([10, 20]);
    await settle();

    expect(container.read(sum)).toMatchObject({ kind: "data", value: 30 });
  });

  // Reading first builds second, which asks for first while its build is still running. The
  // building flag turns that into an error; second stores it, and the watch in first rethrows it
  // up to the caller.
  it("fails a provider that depends on itself instead of looping", () => {
    const container = new ProviderContainer();
    // The explicit return types are needed because the two providers refer to each other, which
    // leaves TypeScript unable to infer either. Naming second before its declaration works because
    // the build does not run until the read.
    const first = provider((ref): number => ref.watch(second) + 1);
    const second = provider((ref): number => ref.watch(first) + 1);

    expect(() => container.read(first)).toThrow("A provider depends on itself");
  });
});

describe("invalidation", () => {
  it("rebuilds an unwatched provider only at its next read", async () => {
    const container = new ProviderContainer();
    // A new object per build gives every rebuild a value of its own identity, so the not.toBe
    // check below can tell it from the old one.
    const stamp = counted(() => ({}));
    // Without keepAlive the settle below would dispose the element, and the next read would build
    // a new one whether or not the invalidation worked.
    const stamped = provider(stamp.build, { keepAlive: true });
    const before = container.read(stamped);

    container.invalidate(stamped);
    container.invalidate(stamped);
    // The flush passes over an element that nothing watches or listens to, yet leaves it dirty, so
    // the rebuild waits for the read below.
    await settle();
    expect(stamp.builds).toBe(1);

    expect(container.read(stamped)).not.toBe(before);
    expect(stamp.builds).toBe(2);
  });

  it("rebuilds a watched provider once at the end of the turn however often it was invalidated", async () => {
    const container = new ProviderContainer();
    const stamp = counted(() => ({}));
    const stamped = provider(stamp.build);
    let changes = 0;
    container.listen(stamped, () => {
      changes += 1;
    });

    container.invalidate(stamped);
    // The provider is already dirty, so this mark and the next return early. The single queued
    // refresh gives one build and one notice.
    container.invalidate(stamped);
    container.invalidate(stamped);
    expect(stamp.builds).toBe(1);
    await settle();

    expect([stamp.builds, changes]).toEqual([2, 1]);
  });

  it("refreshes at once and gives the new value", () => {
    const container = new ProviderContainer();
    let next = 0;
    const numbered = provider(() => {
      next += 1;
      return next;
    });
    container.listen(numbered, () => {});

    // Listening built the 1. The refresh builds the 2 at once, and the read after it finds the
    // element fresh, so it gives 2 again and not 3.
    expect(container.refresh(numbered)).toBe(2);
    expect(container.read(numbered)).toBe(2);
  });

  it("starts an invalidated notifier again from its build", () => {
    const container = new ProviderContainer();
    const count = notifierProvider(Count, { keepAlive: true });
    container.read(count.notifier).state = 4;

    // The element keeps its notifier object across rebuilds and runs only build again, so the
    // assigned 4 gives way to the 0 that build returns.
    container.invalidate(count);

    expect(container.read(count)).toBe(0);
  });

  it("settles when a build invalidates the providers that derive from it", async () => {
    const container = new ProviderContainer();
    const period = notifierProvider(Count, { keepAlive: true });
    let totalBuilds = 0;
    const list = futureProvider(
      async (ref) => {
        // On the reload this finds total already dirty, since list's change to loading marked it
        // just before the build ran. It therefore adds no rebuild to the two counted below.
        ref.invalidate(total);
        const month = ref.watch(period);
        await Promise.resolve();
        return [month, month];
      },
      { keepAlive: true },
    );
    const total = provider((ref): number => {
      totalBuilds += 1;
      // The fallback covers the first load, when list is loading and has no earlier data to carry.
      return (ref.watch(list).value ?? []).reduce((sum, n) => sum + n, 0);
    });
    container.listen(total, () => {});
    await settle();
    const buildsAfterLoad = totalBuilds;

    container.read(period.notifier).state = 4;
    await settle();

    expect(container.read(total)).toBe(8);
    expect(totalBuilds - buildsAfterLoad).toBe(2); // loading, then data
  });

  // The flush rebuilds left to 3 + 1 = 4, which turns top from check to dirty. When top then
  // rebuilds, its watch brings right up to 3 * 2 = 6 before reading it, so the mixed value "4/0"
  // is never heard.
  it("rebuilds the top of a watched diamond once, at the end of the turn", async () => {
    const container = new ProviderContainer();
    const { bottom, top, builds } = diamond();
    const seen: string[] = [];
    container.listen(top, (_previous, next) => seen.push(next));

    container.read(bottom.notifier).state = 3;
    await settle();

    expect(seen).toEqual(["4/6"]);
    expect(builds.top).toBe(2);
  });

  // The read comes before any flush. It finds top marked check, refreshes left, sees that left's
  // change made top dirty and rebuilds it once; right is brought up to date during that build.
  it("brings the top of a diamond up to date when it is read at once after the change", () => {
    const container = new ProviderContainer();
    const { bottom, top, builds } = diamond();
    container.listen(bottom, () => {});
    expect(container.read(top)).toBe("1/0");

    container.read(bottom.notifier).state = 3;

    expect(container.read(top)).toBe("4/6");
    expect(builds.top).toBe(2);
  });
});

// top watches left and right, which both watch bottom.
function diamond() {
  // Held in an object so that a test that destructures it still sees later increments. With bottom
  // at 0, top first gives "1/0".
  const builds = { top: 0 };
  const bottom = notifierProvider(Count, { keepAlive: true });
  const left = provider((ref) => ref.watch(bottom) + 1);
  const right = provider((ref) => ref.watch(bottom) * 2);
  const top = provider((ref) => {
    builds.top += 1;
    return `${ref.watch(left)}/${ref.watch(right)}`;
  });
  return { bottom, top, builds };
}

describe("families", () => {
  it("gives the same member for keys equal by value", () => {
    const byFilter = family((filter: { from: Date; types: string[] }) =>
      provider(() => filter.types.length),
    );

    const first = byFilter({ from: new Date(2026, 0, 1), types: ["IN", "OUT"] });
    const same = byFilter({ types: ["IN", "OUT"], from: new Date(2026, 0, 1) });
    // Swapping the array items makes a different key, whereas the swapped property order above
    // does not.
    const other = byFilter({ types: ["OUT", "IN"], from: new Date(2026, 0, 1) });

    expect(same).toBe(first);
    expect(other).not.toBe(first);
  });

  it("rebuilds one member when it alone is invalidated, and every member with the family", async () => {
    const container = new ProviderContainer();
    const builds = new Map<number, number>();
    const ledger = family((id: number) =>
      futureProvider(async () => {
        builds.set(id, (builds.get(id) ?? 0) + 1);
        return `ledger ${id}`;
      }),
    );
    container.listen(ledger(1), () => {});
    container.listen(ledger(2), () => {});

    // Calling the family again must return the very member being listened to, because the
    // container looks elements up by provider identity.
    container.invalidate(ledger(1));
    await settle();
    // A Map keeps a key's first insertion position when its value is updated, so the pairs stay in
    // the order 1, 2 however often each member rebuilds.
    expect([...builds]).toEqual([
      [1, 2],
      [2, 1],
    ]);

    container.invalidate(ledger);
    await settle();
    expect([...builds]).toEqual([
      [1, 3],
      [2, 2],
    ]);
    expect(container.read(ledger(2))).toMatchObject({ kind: "data", value: "ledger 2" });
  });
});

describe("disposal", () => {
  // Logs builds and clean-ups in order. The build value of -1 differs from what the tests assign,
  // so reading it shows that the state was started anew.
  function disposable() {
    const events: string[] = [];
    class Selected extends Notifier<number> {
      build() {
        events.push("build");
        this.ref.onDispose(() => events.push("dispose"));
        return -1;
      }
    }
    return { events, selected: notifierProvider(Selected) };
  }

  it("disposes a provider after its last listener leaves and starts it again from its build", async () => {
    const container = new ProviderContainer();
    const { events, selected } = disposable();
    const stopFirst = container.listen(selected, () => {});
    const stopSecond = container.listen(selected, () => {});
    container.read(selected.notifier).state = 3;

    stopFirst();
    // The first departure queues a disposal check as well, but the flush finds the second listener
    // and leaves the element and its 3 in place.
    await settle();
    expect(container.read(selected)).toBe(3);

    stopSecond();
    await settle();
    expect(events).toEqual(["build", "dispose"]);
    expect(container.read(selected)).toBe(-1);
  });

  it("keeps the state across an unmount and a remount in one turn", async () => {
    const container = new ProviderContainer();
    const { events, selected } = disposable();
    const stop = container.listen(selected, () => {});
    container.read(selected.notifier).state = 3;

    stop();
    // The new listener arrives before the microtask runs, so the queued disposal finds the element
    // in use and skips it.
    container.listen(selected, () => {});
    await settle();

    expect(events).toEqual(["build"]);
    expect(container.read(selected)).toBe(3);
  });

  // Mounting an element queues its disposal check straight away. Reads within the turn share that
  // element, so the assigned 3 is visible until the flush finds no listener.
  it("disposes a provider that was only read at the end of the turn", async () => {
    const container = new ProviderContainer();
    const { events, selected } = disposable();
    container.read(selected.notifier).state = 3;
    expect(container.read(selected)).toBe(3);

    await settle();

    expect(events).toEqual(["build", "dispose"]);
  });

  it("keeps alive what a kept-alive provider watches, and nothing more", async () => {
    const container = new ProviderContainer();
    const { events, selected } = disposable();
    const kept = provider((ref) => ref.watch(selected), { keepAlive: true });
    const passing = provider((ref) => ref.watch(selected));
    container.read(passing);
    // Disposing passing removes its edge to selected and queues selected in the same loop, so one
    // flush clears both.
    await settle();
    expect(events).toEqual(["build", "dispose"]);

    container.read(kept);
    // Nothing listens to kept, so the flush leaves it dirty without rebuilding it. Its edge from
    // the last build still holds selected alive, and the final read rebuilds kept to 7.
    container.read(selected.notifier).state = 7;
    await settle();

    expect(events).toEqual(["build", "dispose", "build"]);
    expect(container.read(kept)).toBe(7);
  });

  it("gives the data of a build that outlived its disposal to whoever awaited it", async () => {
    const container = new ProviderContainer();
    const gate = deferred<string>();
    const slow = futureProvider(() => gate.promise);

    const data = container.read(slow.future);
    // The element is disposed here while its build is in flight, so the promise is left pending on
    // purpose. When the gate opens, the build's result settles it instead of a disposal error.
    await settle();
    gate.resolve("loaded");

    await expect(data).resolves.toBe("loaded");
  });
});

describe("asynchronous values", () => {
  // The refresh raises the generation from 1 to 2, so the older result no longer matches and is
  // dropped. The pending future is kept across the refresh, which is why firstData, taken during
  // the first build, resolves to "newer".
  it("never lets a superseded build overwrite the value of a newer one", async () => {
    const container = new ProviderContainer();
    const gates = [deferred<string>(), deferred<string>()];
    let started = 0;
    const period = futureProvider(() => {
      const gate = gates[started];
      started += 1;
      if (!gate) throw new Error("unexpected build");
      return gate.promise;
    });
    container.listen(period, () => {});
    const firstData = container.read(period.future);

    container.refresh(period);
    gates[1]?.resolve("newer");
    await settle();
    gates[0]?.resolve("older");
    await settle();

    expect(container.read(period)).toMatchObject({ kind: "data", value: "newer" });
    await expect(firstData).resolves.toBe("newer");
  });

  // When build 0 resumes, its scope is inactive: onDispose runs the callback at once, listen does
  // nothing, and watch returns the value without adding an edge. Assigning 5 then calls build 1's
  // listener immediately, and the flush tears build 1 down and starts the third build.
  it("runs at once the clean-up a superseded build registers after its await, and subscribes it to nothing", async () => {
    const container = new ProviderContainer();
    const period = notifierProvider(Count, { keepAlive: true });
    const other = notifierProvider(Count, { keepAlive: true });
    const events: string[] = [];
    const firstGate = deferred<void>();
    let builds = 0;
    const loaded = futureProvider(async (ref) => {
      // Each run needs its own number, since builds has moved on by the time a superseded run
      // resumes after its await.
      const build = builds++;
      ref.watch(period);
      await (build === 0 ? firstGate.promise : Promise.resolve());
      ref.onDispose(() => events.push(`dispose ${build}`));
      ref.listen(other, () => events.push(`heard by ${build}`));
      ref.watch(other);
      return build;
    });
    container.listen(loaded, () => {});
    container.read(period.notifier).state = 1;
    await settle();

    firstGate.resolve();
    await settle();
    expect(events).toEqual(["dispose 0"]);

    container.read(other.notifier).state = 5;
    await settle();
    expect(events).toEqual(["dispose 0", "heard by 1", "dispose 1"]);
    expect(builds).toBe(3);
  });

  it("ties what a notifier's build registers through the ref it is given to that build", async () => {
    const container = new ProviderContainer();
    const period = notifierProvider(Count, { keepAlive: true });
    const events: string[] = [];
    const firstGate = deferred<void>();
    let builds = 0;
    class Loaded extends AsyncNotifier<number> {
      /**
       * The parameter belongs to this one build, while `this.ref` follows the newest. After the
       * await, a superseded build using `this.ref` would register its clean-up with the newer
       * build, and "dispose 0" would not be logged at once.
       */
      async build(ref: Ref) {
        const build = builds++;
        ref.watch(period);
        await (build === 0 ? firstGate.promise : Promise.resolve());
        ref.onDispose(() => events.push(`dispose ${build}`));
        return build;
      }
    }
    const loaded = asyncNotifierProvider(Loaded);
    container.listen(loaded, () => {});
    container.read(period.notifier).state = 1;
    await settle();

    firstGate.resolve();
    await settle();
    expect(events).toEqual(["dispose 0"]);
    expect(container.read(loaded)).toMatchObject({ kind: "data", value: 1 });
  });

  it("keeps what a method wrote while the build was still loading", async () => {
    const container = new ProviderContainer();
    const gate = deferred<string[]>();
    class Accounts extends AsyncNotifier<string[]> {
      build() {
        return gate.promise;
      }
      replace(names: string[]) {
        this.state = AsyncValue.data(names);
      }
    }
    const accounts = asyncNotifierProvider(Accounts);
    container.listen(accounts, () => {});
    const data = container.read(accounts.future);

    // Writing settled data while the build is in flight raises the generation and resolves the
    // waiting future with ["new"], so the gate's ["stale"] is ignored.
    container.read(accounts.notifier).replace(["new"]);
    gate.resolve(["stale"]);
    await settle();

    expect(container.read(accounts)).toMatchObject({ kind: "data", value: ["new"] });
    await expect(data).resolves.toEqual(["new"]);
  });

  it("shows a reload as loading that still carries the previous data", async () => {
    const container = new ProviderContainer();
    let round = 0;
    const list = futureProvider(async () => {
      round += 1;
      return [round];
    });
    container.listen(list, () => {});
    await settle();

    container.invalidate(list);
    // One microtask is exactly enough: the flush was queued first and has started the rebuild, but
    // the new result is queued behind this continuation. A full settle would already show [2].
    await Promise.resolve();

    expect(container.read(list)).toMatchObject({ kind: "loading", hasValue: true, value: [1] });
    await settle();
    expect(container.read(list)).toMatchObject({ kind: "data", value: [2] });
  });

  it("ends a guarded write that throws as an error keeping the previous data, without throwing", async () => {
    const container = new ProviderContainer();
    const seen: string[] = [];
    class Accounts extends AsyncNotifier<string[]> {
      async build() {
        return ["Cash"];
      }
      async addAccount(name: string) {
        this.state = AsyncValue.loading();
        this.state = await AsyncValue.guard(async () => {
          throw new Error(`disk full while adding ${name}`);
        });
      }
    }
    const accounts = asyncNotifierProvider(Accounts, { keepAlive: true });
    // The listener is added after the first build has started, so the initial loading state is not
    // logged. A one-item array prints as its item, hence "data Cash".
    container.listen(accounts, (_previous, next) => seen.push(`${next.kind} ${next.value}`));
    await settle();

    await expect(container.read(accounts.notifier).addAccount("Bank")).resolves.toBeUndefined();

    const state = container.read(accounts);
    expect(state).toMatchObject({ kind: "error", hasValue: true, value: ["Cash"] });
    expect(state.error).toEqual(new Error("disk full while adding Bank"));
    expect(seen).toEqual(["data Cash", "loading Cash", "error Cash"]);
  });
});

describe("root overrides", () => {
  // These can be shared by the tests because a provider only describes a build; values and
  // overrides live in each container.
  const versionProvider = provider(() => "0.0.0", { keepAlive: true });
  const storeProvider = provider<Map<string, boolean>>(
    () => {
      // The element stores a synchronous throw as its result, and reading the value throws that
      // same error to the caller.
      throw new Error("UnimplementedError");
    },
    { keepAlive: true },
  );
  const aboutProvider = provider((ref) => `Version ${ref.watch(versionProvider)}`);

  it("builds the defaults without overrides, and a missing store fails its readers", () => {
    const container = new ProviderContainer();

    expect(container.read(aboutProvider)).toBe("Version 0.0.0");
    expect(() => container.read(storeProvider)).toThrow("UnimplementedError");
  });

  it("gives the overridden values to every reader", () => {
    const store = new Map([["visibility_amount", true]]);
    const container = new ProviderContainer({
      overrides: [
        versionProvider.overrideWithValue("1.2.3"),
        storeProvider.overrideWithValue(store),
      ],
    });

    // aboutProvider is not overridden itself. Its own build runs and gets "1.2.3" through watch,
    // because the container swaps the build of the provider it depends on.
    expect(container.read(aboutProvider)).toBe("Version 1.2.3");
    // An override's value is handed out as it is, so readers share this very Map, and the default
    // build that throws does not run.
    expect(container.read(storeProvider)).toBe(store);
  });
});

describe("microtasks after a build", () => {
  it("lets a build schedule a microtask that sets other providers once it has finished", async () => {
    const container = new ProviderContainer();
    class ReminderSwitch extends Notifier<boolean> {
      build() {
        return false;
      }
    }
    const reminderSwitch = notifierProvider(ReminderSwitch, { keepAlive: true });
    const label = provider((ref) => (ref.watch(reminderSwitch) ? "on" : "off"));
    class Notifications extends AsyncNotifier<void> {
      async build() {
        // The callback runs after the synchronous part of the build and the read that started it
        // have returned. Using read instead of watch keeps notifications from rebuilding when it
        // flips the switch.
        queueMicrotask(() => {
          this.ref.read(reminderSwitch.notifier).state = true;
        });
      }
    }
    const notifications = asyncNotifierProvider(Notifications, { keepAlive: true });
    const labels: string[] = [];
    container.listen(label, (_previous, next) => labels.push(next));

    await container.read(notifications.future);
    expect(container.read(notifications).kind).toBe("data");
    await settle();

    expect(container.read(reminderSwitch)).toBe(true);
    // The "off" was built before the listener was added, so the one change heard is the rebuild
    // that follows the microtask's write.
    expect(labels).toEqual(["on"]);
  });
});
