// What the browser tells the page about its storage and its going away: another tab of the
// app writing the same keys (the `storage` event, fired in every other tab of the origin), and
// the page being hidden or closed (`visibilitychange`, `pagehide`), after which it may never
// run again.

/** Calls `onChange` when another tab changes one of `keys` or clears the storage. */
export function followStoredKeys(keys: readonly string[], onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === null || keys.includes(event.key)) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/** Calls `onLeave` when the page is hidden or closed; returns the unsubscription. */
export function whenLeaving(onLeave: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onHidden = () => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', onLeave);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', onLeave);
  };
}
