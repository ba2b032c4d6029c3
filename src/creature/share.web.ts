import type { ShareOutcome } from './share';

export type { ShareOutcome };

/**
 * Browsers: the Web Share API where the browser has it; otherwise the link is copied. A
 * share the person called off is no failure and copies nothing.
 */
export async function shareCreature(name: string, link: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: name, text: name, url: link });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(link);
    return 'copied';
  } catch {
    return 'failed';
  }
}
