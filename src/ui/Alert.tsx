import { Alert } from 'react-native';

/** Shows a dialog with a title, a message and one "OK" button; nothing waits for it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

/** Phones show alerts natively: there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
