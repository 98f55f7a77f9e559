/**
 * Registers the service worker that keeps the pages usable offline. A new version installs in
 * the background and waits, so it takes effect at the next start rather than under a running sale.
 */
export function swKaydet(): void {
  if (!import.meta.env.PROD) return;
  try {
    if (!("serviceWorker" in navigator) || !window.isSecureContext) return;
    void navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {});
  } catch {
    // the app runs online-only then
  }
}
