import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '../content/AppConfig';
import { whenLeaving } from '../content/deviceEvents';
import { savedContentOptions } from '../content/savedContent';
import { readSavedEntry } from '../content/savedReaders';
import { log } from '../ui/log';

/**
 * How this device keeps the server data's saved copy: in its own storage, for this version,
 * written at once as the app leaves.
 */
export function savedOnDeviceOptions() {
  return savedContentOptions({
    storage: AsyncStorage,
    appVersion: appVersion(),
    readEntry: readSavedEntry,
    onUnreadable: (error) => log.error('Saved content could not be read:', error),
    // The key alone: what the entry held may be anything, and stays out of the log.
    onDropped: (queryKey) => log.error('A saved entry could not be read:', queryKey.join('/')),
    whenLeaving,
  });
}
