// How the Directory opens, known to the first load too: a start at the Directory's address
// asks for its first list while the screen's own code is still on its way.
import type { LetterTrace } from '../content/queries';
import { log } from '../ui/log';

/** The letter listed as the Directory opens: lower case, so the picker shows its placeholder. */
export const FIRST_LETTER = 'a';

/** What the Directory logs about a letter's request, whoever sends it. */
export function letterTrace(letter: string): LetterTrace {
  return {
    onRequest: () => log.info('Fetching data for letter:', letter),
    onAnswer: (answer) => log.infoAfterFrame('API Response:', answer.body),
    onFailure: (error) => log.error(error),
  };
}
