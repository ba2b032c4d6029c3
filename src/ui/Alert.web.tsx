// react-native-web's Alert does nothing, so on the web alerts are an in-page dialog.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

interface PendingAlert {
  id: number;
  title: string;
  message: string;
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a dialog with a title, a message and one "OK" button; nothing waits for it. */
export function showAlert(title: string, message: string): void {
  setQueue([...queue, { id: nextId++, title, message }]);
}

/** Shows the oldest pending alert until its "OK" is pressed, then the next. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (!current) return null;
  const dismiss = () => setQueue(queue.filter((alert) => alert.id !== current.id));
  return (
    // The modal's own element becomes a dialog in the browser: it carries the title as well.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.message}>{current.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={dismiss}
            style={styles.button}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.textOnCard, marginBottom: 8 },
  message: { fontSize: 16, color: colors.textOnCard, marginBottom: 16 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.actionOnCard },
});
