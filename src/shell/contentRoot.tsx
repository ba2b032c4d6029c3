import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { type ReactNode, useState } from 'react';

import { createContentQueryClient } from '../content/savedContent';
import { savedOnDeviceOptions } from './savedOnDevice';

/**
 * The server data's cache for every screen, saved on the device so that what was seen reads
 * offline. Phones hold it at the root; the browser build brings it with the screens that use
 * it (contentRoot.web.tsx), so that the first load carries none of it.
 */
export function ContentRoot({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createContentQueryClient);
  const [persistOptions] = useState(savedOnDeviceOptions);
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
