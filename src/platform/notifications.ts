// Local notifications: the layer the reminder service talks to, its browser form and a fake for
// tests. A web page has no system scheduler, so the browser form arms a timer while the page runs
// and mirrors each schedule into IndexedDB, where the service worker's periodic background sync
// (public/reminder_sw.js) finds a reminder that came due while no page was open.

/** The local components of the first due moment that its repeats keep. */
export type RepeatMatch = "time" | "dayOfWeekAndTime" | "dayOfMonthAndTime";

export interface LocalNotification {
  /** Names the notification: a newer one under the same tag replaces it on screen. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly icon: string;
}

export interface ScheduledNotification extends LocalNotification {
  readonly first: Date;
  readonly repeat: RepeatMatch;
}

export interface LocalNotifications {
  /** Re-arms the schedules each time the page becomes visible again. */
  initialize(): Promise<void>;
  /** Asks the user unless notifications are allowed already. */
  requestPermission(): Promise<void>;
  /** Replaces the schedule under the same tag; fails with NotificationPermissionException. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Ends the schedule under the tag and closes its notification if it is showing. */
  cancel(tag: string): Promise<void>;
}

/** Notifications may not be shown: the user refused them, or the browser has none. */
export class NotificationPermissionException extends Error {
  override readonly name = "NotificationPermissionException";
}

/** A time on the device's clock, read in whatever zone the device is in when it comes due. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export function wallClockOf(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

export function dateOf(time: WallClock): Date {
  return new Date(time.year, time.month - 1, time.day, time.hour, time.minute);
}

// Day 31 recurs at most 62 days apart.
const longestRepeatDays = 62;

/**
 * The first moment after `after` at the time of day of `due`, on its weekday or its day of the
 * month as `repeat` says. Matched on the device's clock, so it stays at that time when the
 * device's UTC offset changes. The service worker repeats this computation.
 */
export function nextDue(after: Date, due: WallClock, repeat: RepeatMatch): WallClock {
  const weekday = new Date(Date.UTC(due.year, due.month - 1, due.day)).getUTCDay();
  for (let ahead = 0; ahead <= longestRepeatDays; ahead++) {
    const day = new Date(after.getFullYear(), after.getMonth(), after.getDate() + ahead);
    const candidate = { ...wallClockOf(day), hour: due.hour, minute: due.minute };
    if (dateOf(candidate) <= after) continue;
    if (repeat === "dayOfWeekAndTime" && day.getDay() !== weekday) continue;
    if (repeat === "dayOfMonthAndTime" && day.getDate() !== due.day) continue;
    return candidate;
  }
  throw new Error(`No month has a day ${due.day}`);
}

/** What the page mirrors into IndexedDB for the service worker, one record per tag. */
export interface MirroredSchedule extends LocalNotification {
  readonly due: WallClock;
  readonly repeat: RepeatMatch;
}

/** Shared with public/reminder_sw.js, which reads and advances the mirrored schedules. */
export const scheduleMirror = {
  database: "pennorin-notifications",
  store: "schedules",
  syncTag: "pennorin-notifications",
} as const;

// Browser timers longer than 2^31 ms (about 24.8 days) fire at once, so long waits are chained.
const timerStepMs = 24 * 60 * 60 * 1000;
// Browsers sync in the background far less often than this; it is a request, not a promise.
const syncIntervalMs = 60 * 60 * 1000;

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

function periodicSyncOf(registration: ServiceWorkerRegistration | undefined): PeriodicSync | null {
  const sync = (registration as { periodicSync?: PeriodicSync } | undefined)?.periodicSync;
  return sync ?? null;
}

function openMirror(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(scheduleMirror.database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(scheduleMirror.store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function writeMirror(tag: string, schedule: MirroredSchedule | null): Promise<void> {
  const database = await openMirror();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(scheduleMirror.store, "readwrite");
      const store = transaction.objectStore(scheduleMirror.store);
      if (schedule) store.put(schedule, tag);
      else store.delete(tag);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

async function readMirror(tag: string): Promise<MirroredSchedule | null> {
  const database = await openMirror();
  try {
    return await new Promise((resolve, reject) => {
      const request = database
        .transaction(scheduleMirror.store)
        .objectStore(scheduleMirror.store)
        .get(tag);
      request.onsuccess = () => resolve((request.result as MirroredSchedule | undefined) ?? null);
      request.onerror = () => reject(request.error);
    });
  } finally {
    database.close();
  }
}

// Only an installed app may sync in the background, and only where the browser allows it.
async function setBackgroundSync(on: boolean): Promise<void> {
  try {
    const sync = periodicSyncOf(await navigator.serviceWorker.getRegistration());
    if (on) await sync?.register(scheduleMirror.syncTag, { minInterval: syncIntervalMs });
    else await sync?.unregister(scheduleMirror.syncTag);
  } catch {
    // Refused: the page's timer is all there is.
  }
}

function canNotify(): boolean {
  return "Notification" in window && "serviceWorker" in navigator;
}

export function createBrowserNotifications(): LocalNotifications {
  const schedules = new Map<string, MirroredSchedule>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const firing = new Set<string>();
  let initialized = false;

  function arm(tag: string): void {
    clearTimeout(timers.get(tag));
    timers.delete(tag);
    const schedule = schedules.get(tag);
    if (!schedule) return;
    const wait = dateOf(schedule.due).getTime() - Date.now();
    if (wait <= 0) {
      void fire(schedule);
      return;
    }
    const timer = setTimeout(() => arm(tag), Math.min(wait, timerStepMs));
    timers.set(tag, timer);
  }

  // Advanced here before showing, so a re-arm meanwhile cannot show it twice; the mirror after
  // showing, so the service worker still shows one that the page could not.
  async function fire(schedule: MirroredSchedule): Promise<void> {
    if (firing.has(schedule.tag)) return;
    firing.add(schedule.tag);
    try {
      // while the page slept, the service worker may have shown this one and moved it on
      const mirrored = await readMirror(schedule.tag).catch(() => null);
      if (schedules.get(schedule.tag) !== schedule) return;
      const current =
        mirrored && dateOf(mirrored.due).getTime() > dateOf(schedule.due).getTime()
          ? mirrored
          : schedule;
      const next =
        current === schedule || dateOf(current.due).getTime() <= Date.now()
          ? { ...current, due: nextDue(new Date(), current.due, current.repeat) }
          : current;
      schedules.set(schedule.tag, next);
      arm(schedule.tag);
      if (next === current) return;
      show(current)
        .then(() => writeMirror(schedule.tag, next))
        .catch((error: unknown) => {
          console.error(`Error showing notification ${schedule.tag}: ${String(error)}`);
        });
    } finally {
      firing.delete(schedule.tag);
    }
  }

  async function show(notification: LocalNotification): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: notification.tag,
      icon: notification.icon,
    });
  }

  return {
    async initialize() {
      if (initialized) return;
      initialized = true;
      // Timers of a hidden page are throttled or stopped while the device sleeps.
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState !== "visible") return;
        for (const tag of schedules.keys()) arm(tag);
      });
    },

    async requestPermission() {
      if (!canNotify() || Notification.permission === "granted") return;
      await Notification.requestPermission();
    },

    async schedule(notification) {
      if (!canNotify()) {
        throw new NotificationPermissionException("This browser cannot show notifications.");
      }
      if (Notification.permission !== "granted") {
        throw new NotificationPermissionException(
          "Notifications are not allowed for Pennorin. Allow them in the browser's site settings.",
        );
      }
      const { tag, title, body, icon, first, repeat } = notification;
      const schedule: MirroredSchedule = {
        tag,
        title,
        body,
        icon,
        due: wallClockOf(first),
        repeat,
      };
      await writeMirror(tag, schedule);
      schedules.set(tag, schedule);
      arm(tag);
      await setBackgroundSync(true);
    },

    async cancel(tag) {
      await writeMirror(tag, null);
      schedules.delete(tag);
      arm(tag);
      if (!canNotify()) return;
      if (schedules.size === 0) await setBackgroundSync(false);
      const registration = await navigator.serviceWorker.getRegistration();
      for (const shown of (await registration?.getNotifications({ tag })) ?? []) shown.close();
    },
  } satisfies LocalNotifications;
}

export type FakeNotificationsStep = "initialize" | "requestPermission" | "schedule" | "cancel";

/** Notifications for tests: schedules are kept by tag; `permission` is what the user answered. */
export class FakeNotifications implements LocalNotifications {
  permission: NotificationPermission;
  /** What the user answers when asked. */
  answer: NotificationPermission;
  readonly scheduled = new Map<string, ScheduledNotification>();
  readonly calls: FakeNotificationsStep[] = [];
  private readonly failures = new Map<FakeNotificationsStep, unknown>();

  constructor(
    options: { permission?: NotificationPermission; answer?: NotificationPermission } = {},
  ) {
    this.permission = options.permission ?? "granted";
    this.answer = options.answer ?? "granted";
  }

  /** The next call of `step` throws `error`. */
  failNext(step: FakeNotificationsStep, error: unknown): void {
    this.failures.set(step, error);
  }

  async initialize(): Promise<void> {
    this.enter("initialize");
  }

  async requestPermission(): Promise<void> {
    this.enter("requestPermission");
    if (this.permission === "default") this.permission = this.answer;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.enter("schedule");
    if (this.permission !== "granted") {
      throw new NotificationPermissionException("Notifications are not allowed for Pennorin.");
    }
    this.scheduled.set(notification.tag, notification);
  }

  async cancel(tag: string): Promise<void> {
    this.enter("cancel");
    this.scheduled.delete(tag);
  }

  private enter(step: FakeNotificationsStep): void {
    this.calls.push(step);
    const failure = this.failures.get(step);
    if (failure === undefined) return;
    this.failures.delete(step);
    throw failure;
  }
}
