import type { ScrollViewProps } from 'react-native';

export type ScrollRegionProps = Pick<ScrollViewProps, 'focusable' | 'role' | 'aria-label'>;

/**
 * What a scroll view of text alone (no control inside it to take the focus) needs so that the
 * keyboard can scroll it. Phones scroll it by touch, and screen readers move through its text:
 * nothing is added there.
 */
export function scrollRegion(_name: string): ScrollRegionProps {
  return {};
}
