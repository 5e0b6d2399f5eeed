// Loaded into the service worker: shows a reminder that came due while no page was open, from the
// schedules the page mirrors into IndexedDB (src/platform/notifications.ts), when the browser
// wakes an installed app for periodic background sync. Keep the names and `nextDue` in step.

const mirror = {
  database: "pennorin-notifications",
  store: "schedules",
  syncTag: "pennorin-notifications",
};
const longestRepeatDays = 62;

function dateOf(time) {
  return new Date(time.year, time.month - 1, time.day, time.hour, time.minute);
}

function nextDue(after, due, repeat) {
  const weekday = new Date(Date.UTC(due.year, due.month - 1, due.day)).getUTCDay();
  for (let ahead = 0; ahead <= longestRepeatDays; ahead++) {
    const day = new Date(after.getFullYear(), after.getMonth(), after.getDate() + ahead);
    const candidate = {
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      day: day.getDate(),
      hour: due.hour,
      minute: due.minute,
    };
    if (dateOf(candidate) <= after) continue;
    if (repeat === "dayOfWeekAndTime" && day.getDay() !== weekday) continue;
    if (repeat === "dayOfMonthAndTime" && day.getDate() !== due.day) continue;
    return candidate;
  }
  throw new Error(`No month has a day ${due.day}`);
}

function request(operation) {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

function openMirror() {
  const opening = indexedDB.open(mirror.database, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(mirror.store);
  return request(opening);
}

async function showDueReminders() {
  const database = await openMirror();
  try {
    const schedules = await request(
      database.transaction(mirror.store).objectStore(mirror.store).getAll(),
    );
    const now = new Date();
    for (const schedule of schedules) {
      if (dateOf(schedule.due) > now) continue;
      await self.registration.showNotification(schedule.title, {
        body: schedule.body,
        tag: schedule.tag,
        icon: schedule.icon,
      });
      // Advanced once shown, so the next wake-up leaves it alone.
      const next = { ...schedule, due: nextDue(now, schedule.due, schedule.repeat) };
      await request(
        database
          .transaction(mirror.store, "readwrite")
          .objectStore(mirror.store)
          .put(next, next.tag),
      );
    }
  } finally {
    database.close();
  }
}

self.addEventListener("periodicsync", (event) => {
  if (event.tag === mirror.syncTag) event.waitUntil(showDueReminders());
});

// A tapped reminder goes away and brings the app forward.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow("/");
    }),
  );
});
