// Registers the app's service worker: the offline copy of the app and the reminder in the
// background.

/**
 * Registers once the first screen is drawn and has what it asked for (its scripts, the database's
 * engine, the fonts of its text): the precache then finds each of those files in the browser's
 * cache instead of downloading it a second time beside the page.
 */
export function registerServiceWorkerOnceDrawn(): void {
  if (!("serviceWorker" in navigator)) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void document.fonts.ready
        .then(() => navigator.serviceWorker.register("/sw.js", { scope: "/" }))
        .catch((error: unknown) => console.warn(`The service worker could not start: ${error}`));
    }),
  );
}
