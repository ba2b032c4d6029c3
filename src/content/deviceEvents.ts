// What the device tells the app about its storage and its going away. On phones one app owns
// its storage, so there is nobody else's change to follow; it leaves by going to the
// background, where it may be ended without a word.
import { AppState } from 'react-native';

/** Calls `onChange` when another page changes one of `keys`: never, on a phone. */
export function followStoredKeys(_keys: readonly string[], _onChange: () => void): () => void {
  return () => undefined;
}

/** Calls `onLeave` when the app goes to the background; returns the unsubscription. */
export function whenLeaving(onLeave: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' || next === 'inactive') onLeave();
  });
  return () => subscription.remove();
}
