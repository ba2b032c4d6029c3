import AsyncStorage from '@react-native-async-storage/async-storage';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { type ReactNode, useState } from 'react';

import { appVersion } from '../content/AppConfig';
import { createContentQueryClient, savedContentOptions } from '../content/savedContent';
import { log } from '../ui/log';

/**
 * The server data's cache for every screen, saved on the device so that what was seen reads
 * offline. Phones hold it at the root; the browser build brings it with the screens that use
 * it (contentRoot.web.tsx), so that the first load carries none of it.
 */
export function ContentRoot({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createContentQueryClient);
  const [persistOptions] = useState(() =>
    savedContentOptions({
      storage: AsyncStorage,
      appVersion: appVersion(),
      onUnreadable: (error) => log.error('Saved content could not be read:', error),
    }),
  );
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
