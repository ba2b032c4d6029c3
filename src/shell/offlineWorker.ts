// How the browser build names its offline worker and notices a newer build's waiting
// (src/shell/newVersion.web.tsx).

export const RELOAD_LABEL = 'Reload for the new version';

/** The worker's address: it keeps the pictures of the content server named in it. */
export function workerUrl(serverBaseUrl: string): string {
  return `/sw.js?pictures=${encodeURIComponent(serverBaseUrl)}`;
}

/**
 * Calls `onWaiting` with a newer worker once it has installed and waits, for a page that a
 * worker controls already (the very first worker takes the page over by itself).
 */
export function watchForNewWorker(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  onWaiting: (worker: ServiceWorker) => void,
): void {
  const offer = (worker: ServiceWorker | null) => {
    if (worker && container.controller) onWaiting(worker);
  };
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}
