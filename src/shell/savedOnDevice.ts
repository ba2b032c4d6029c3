import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '../content/AppConfig';
import { savedContentOptions } from '../content/savedContent';
import { log } from '../ui/log';

/** How this device keeps the server data's saved copy: in its own storage, for this version. */
export function savedOnDeviceOptions() {
  return savedContentOptions({
    storage: AsyncStorage,
    appVersion: appVersion(),
    onUnreadable: (error) => log.error('Saved content could not be read:', error),
  });
}
