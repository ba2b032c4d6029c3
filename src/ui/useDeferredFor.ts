import { useDeferredValue, useMemo } from 'react';

/**
 * `value` drawn at low priority, together with the `key` it belongs to (the text searched, the
 * letter picked): a long answer is then drawn in slices the browser can interleave with frames
 * and taps, while what was drawn before stays. The caller shows `value` only while `key` is
 * still the current one, so that nothing drawn for an earlier choice is shown under a new one.
 */
export function useDeferredFor<K, V>(key: K, value: V): { key: K; value: V } {
  const latest = useMemo(() => ({ key, value }), [key, value]);
  return useDeferredValue(latest);
}
