import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still open. Requests are never cancelled: an answer that arrives
 * after its screen has closed checks this and is dropped.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
