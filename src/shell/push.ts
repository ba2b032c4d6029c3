// Push notifications: how a notification shows while the app is open, the device's token
// at every start, and the two listeners the root holds while it lives.
import * as Notifications from './notificationsKit';
import { Platform } from 'react-native';

import { showAlert } from '../ui/Alert';
import { log } from '../ui/log';

export interface PushRegistration {
  /** The device's native push token, when one was obtained. */
  token?: string;
  error?: unknown;
}

/** Every notification that arrives while the app is open shows, silently, badge untouched. */
export function installNotificationPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Asks for permission where needed and gets the device's push token. Nothing at all when
 * permission is refused; an error is logged and handed back, never shown.
 */
export async function registerForPushNotificationsAsync(): Promise<PushRegistration | undefined> {
  try {
    if (Platform.OS === 'android') {
      // Android asks for the permission only once the app has a channel to post to.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') {
      showAlert('Notifications', 'Failed to get push token for push notification!');
      return undefined;
    }
    const token = await Notifications.getDevicePushTokenAsync();
    return { token: String(token.data) };
  } catch (error) {
    log.info(error);
    return { error };
  }
}

export interface NotificationListeners {
  remove(): void;
}

/** Received notifications need nothing beyond their presentation; a tap is logged. */
export function addNotificationListeners(): NotificationListeners {
  const received = Notifications.addNotificationReceivedListener(() => undefined);
  const response = Notifications.addNotificationResponseReceivedListener((tap) => log.info(tap));
  return {
    remove() {
      received.remove();
      response.remove();
    },
  };
}
