import type { AccessibilityState } from 'react-native';

/**
 * In the browser a toggle button says it is on with "aria-pressed": "aria-selected" belongs to
 * tabs and options, and a button carrying it is an error to assistive technology.
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { 'aria-pressed': on } as unknown as { accessibilityState: AccessibilityState };
}
