// The browser build's offline worker (scripts/serviceWorker.js, written by the build): it is
// registered once the page has loaded, and a newer build's worker, which waits until the
// app's pages have closed, can be asked to take over at once: "Reload for the new version".
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../content/AppConfig';
import { log } from '../ui/log';
import { colors, pressedStyle } from '../ui/theme';
import { RELOAD_LABEL, watchForNewWorker, workerUrl } from './offlineWorker';

/** Registers the offline worker, and offers a newer build when one is waiting. */
export function NewVersionOffer() {
  const { serverBaseUrl } = useAppConfig();
  const [waiting, setWaiting] = useState<ServiceWorker | null>(null);

  useEffect(() => {
    // The dev server serves no worker; a page not served over https has none.
    if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    const container = navigator.serviceWorker;
    let ended = false;
    const register = () => {
      container.register(workerUrl(serverBaseUrl)).then(
        (registration) => {
          if (!ended) watchForNewWorker(container, registration, setWaiting);
        },
        (error: unknown) => log.error('The offline worker could not be registered:', error),
      );
    };
    // After the page's own load, which it does not compete with.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
    return () => {
      ended = true;
      window.removeEventListener('load', register);
    };
  }, [serverBaseUrl]);

  if (!waiting) return null;
  const reload = () => {
    // The page reloads once the new worker has taken it over.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  return (
    <View style={styles.bar} role="status">
      <Text style={styles.text}>A new version of Jurovia is ready.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RELOAD_LABEL}
        onPress={reload}
        style={({ pressed }) => [styles.button, pressed && pressedStyle]}
      >
        <Text style={styles.buttonText}>{RELOAD_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    zIndex: 100,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.overlay,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  text: { color: colors.text, fontSize: 15, flexShrink: 1 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.card,
  },
  buttonText: { color: colors.textOnCard, fontSize: 15, fontWeight: 'bold' },
});
