import type { ScrollRegionProps } from './scrollRegion';

export type { ScrollRegionProps };

/**
 * In the browser, a scroll view of text alone is a named region with a place in the tab order:
 * once it has the focus, the arrow keys and the space bar scroll it.
 */
export function scrollRegion(name: string): ScrollRegionProps {
  return { focusable: true, role: 'region', 'aria-label': name };
}
