import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still open: work that outlives it (the quiz's submission, which is
 * never called off) checks this before it touches the screen.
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
