import type { ReactNode } from 'react';

/**
 * In the browser the cache comes with the screens that read it (screensBehindHome.tsx): the
 * root holds nothing, so that Home's first load carries no query library.
 */
export function ContentRoot({ children }: { children: ReactNode }) {
  return children;
}
