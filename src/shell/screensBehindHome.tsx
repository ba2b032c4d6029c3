// The browser build's on-demand part: every screen behind Home, with the one cache they share
// (as on phones, every screen has it around it, whether it reads it or not). It is a single chunk because the
// bundler hoists what two on-demand chunks share into a common chunk loaded with the page: the
// query library, the dropdown, the image component, the failure notice and the text field
// would all come back into the first load.
import { QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';
import { type ComponentType, type ReactElement, use } from 'react';

import { FIRST_LETTER, letterTrace } from '../directory';
import type { ContentServer, LetterAnswer } from '../content/contentApi';
import { askAhead, letterQuery } from '../content/queries';
import { createContentQueryClient } from '../content/savedContent';
import { featureScreens } from './featureScreens';
import type { ScreenName } from './routes';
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

const wrapped = new Map<ScreenName, ComponentType<never>>();

/** A screen with the cache around it, one component per screen however often it is asked for. */
export function screenBehindHome(name: ScreenName): ComponentType<never> {
  let screen = wrapped.get(name);
  if (!screen) {
    screen = withContent(featureScreens[name] as ComponentType<object>);
    wrapped.set(name, screen);
  }
  return screen;
}
