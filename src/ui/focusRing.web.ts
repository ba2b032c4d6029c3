import { colors } from './theme';

const STYLE_ID = 'jurovia-focus-ring';

// react-native-web draws no focus ring of its own on pressables and scroll views. A keyboard
// user sees where the focus is by a white line inside a blue one, clear on the dark screens
// and on the white cards alike; a pointer press draws none (":focus-visible").
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid ${colors.text} !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 5px ${colors.action} !important;
}`;

/** Puts the keyboard focus ring into the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
