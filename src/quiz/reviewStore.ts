// The review of the last finished run, on the device: one at a time, so that a new quiz's
// run replaces the one before. Neither call rejects: a review the store cannot keep or give
// back is no review, and the quiz goes on without it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../ui/log';
import type { QuizId } from '../content/contentApi';
import { type KeptReview, QUIZ_REVIEW_KEY, type ReviewItem, readQuizReview } from './quizReview';

export function keepReview(review: KeptReview): Promise<void> {
  return AsyncStorage.setItem(QUIZ_REVIEW_KEY, JSON.stringify(review)).catch((error: unknown) =>
    log.error('Failed to keep the quiz review:', error),
  );
}

/** This player's review of this quiz, read back through the review's reader. */
export async function readKeptReview(quizId: QuizId, email: string): Promise<ReviewItem[] | null> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(QUIZ_REVIEW_KEY);
  } catch (error) {
    log.error('Failed to read the quiz review:', error);
    return null;
  }
  const { items, unreadable } = readQuizReview(stored, quizId, email);
  // Only the key is named: the review holds the player's e-mail address.
  if (unreadable) log.error('A kept quiz review could not be read:', QUIZ_REVIEW_KEY);
  return items;
}
