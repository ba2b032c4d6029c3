import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Phones: the platform's share sheet, with the creature's name and its link. */
export async function shareCreature(name: string, link: string): Promise<ShareOutcome> {
  try {
    // iOS takes the link as a URL of its own; Android reads the message alone.
    await Share.share({ title: name, message: `${name} ${link}`, url: link });
    return 'shared';
  } catch {
    return 'failed';
  }
}
