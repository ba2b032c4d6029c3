// The browser build has no native push token: registration does nothing there, with no
// permission prompt, no alert and no request.
import type { NotificationListeners, PushRegistration } from './push';

export function installNotificationPolicy(): void {}

export async function registerForPushNotificationsAsync(): Promise<PushRegistration | undefined> {
  return undefined;
}

export function addNotificationListeners(): NotificationListeners {
  return { remove() {} };
}
