// The browser build's on-demand part: every screen behind Home, with the one cache that the
// catalogue and the videos share (the quiz keeps nothing). It is a single chunk because the
// bundler hoists what two on-demand chunks share into a common chunk loaded with the page: the
// query library, the dropdown, the image component, the failure notice and the text field
// would all come back into the first load.
import { QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';
import { type ComponentType, type ReactElement, use } from 'react';

import { InfosScreen } from '../creature';
import { DirectoryScreen, FIRST_LETTER, letterTrace } from '../directory';
import { LearnScreen } from '../learn';
import { MapScreen } from '../map';
import { MyCreaturesScreen } from '../my';
import { QuizScreen } from '../quiz';
import { TodayScreen } from '../today';
import type { ContentServer, LetterAnswer } from '../content/contentApi';
import { askAhead, letterQuery } from '../content/queries';
import { createContentQueryClient } from '../content/savedContent';
import { VideoScreen, VideosScreen } from '../videos';
import { savedOnDeviceOptions } from './savedOnDevice';

export { resendPendingScores } from '../quiz';

const queryClient = createContentQueryClient();

// The saved copy is read back once, as this chunk arrives (during the intro), and every later
// answer is saved again, as on phones.
const [, restored] = persistQueryClient({ queryClient, ...savedOnDeviceOptions() });
const restoredOrNot = restored.catch(() => undefined);

function withContent<P extends object>(Screen: ComponentType<P>): (props: P) => ReactElement {
  function WithContent(props: P) {
    // Nothing asks the server before the saved copy is back: it may already hold the answer.
    use(restoredOrNot);
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  return WithContent;
}

/**
 * The Directory's first list, asked for by the first load ahead of a start at the Directory's
 * address, taken into the cache as that screen's first answer (so that its opening does not
 * ask again). As for the screens themselves, the saved copy is back first.
 */
export function askAheadForDirectory(server: ContentServer, sent: Promise<LetterAnswer>): void {
  const trace = letterTrace(FIRST_LETTER);
  void restoredOrNot.then(() =>
    askAhead(queryClient, letterQuery(server, FIRST_LETTER, trace, sent)),
  );
}

export const screens = {
  DirectoryScreen: withContent(DirectoryScreen),
  InfosScreen: withContent(InfosScreen),
  LearnScreen,
  MapScreen: withContent(MapScreen),
  MyCreaturesScreen,
  QuizScreen,
  TodayScreen: withContent(TodayScreen),
  VideoScreen,
  VideosScreen: withContent(VideosScreen),
};
