import type { AccessibilityState } from 'react-native';

/** A toggle button's state, announced as "selected" by the phones' screen readers. */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on } };
}
