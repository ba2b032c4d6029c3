// The look back at a finished run: each question in the order it was asked, what the player
// pressed (or that time ran out) and which option was right. It is built once, as the run
// ends, kept on the device beside the finished quiz, and read back like any answer: a kept
// review that does not read whole is no review. No storage here; reviewStore does that.
import type { QuizId } from '../content/contentApi';
import { isRecord, type QuizQuestion } from '../content/records';

/** Where the review of the last finished run lives in the device's store, as JSON text. */
export const QUIZ_REVIEW_KEY = 'jurovia.quizReview';

export interface ReviewItem {
  question: string;
  /** File name of the question's picture, when it has one. */
  image?: string;
  /** The text of the option pressed; null when time ran out. */
  picked: string | null;
  /** The text of the right option; null when the server named none of the options. */
  right: string | null;
  /** The press scored: it was the right option. */
  correct: boolean;
}

/** The review as it is kept: whose run of which quiz. */
export interface KeptReview {
  quizId: QuizId;
  email: string;
  items: ReviewItem[];
}

/**
 * The review of a run: `questions` in the order they were asked, `picks` the position
 * pressed on each (missing or null when time ran out). The right option and a scoring
 * press follow the run's own rule: the answer is a position, compared exactly.
 */
export function buildReview(
  questions: readonly QuizQuestion[],
  picks: readonly (number | null)[],
): ReviewItem[] {
  return questions.map((question, index) => {
    const pick = picks[index] ?? null;
    const { answer } = question;
    const right = typeof answer === 'number' ? question.options[answer] : undefined;
    const item: ReviewItem = {
      question: question.question,
      picked: pick === null ? null : (question.options[pick] ?? null),
      right: right ?? null,
      correct: pick !== null && pick === answer,
    };
    if (question.image !== undefined && question.image !== '') item.image = question.image;
    return item;
  });
}

const textOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

function readItem(value: unknown): ReviewItem | null {
  if (!isRecord(value)) return null;
  const { question, image, picked, right, correct } = value;
  if (typeof question !== 'string' || !textOrNull(picked) || !textOrNull(right)) return null;
  if (typeof correct !== 'boolean') return null;
  // A scoring press had an option pressed, and a right option to be.
  if (correct && (picked === null || right === null)) return null;
  if (image !== undefined && (typeof image !== 'string' || image === '')) return null;
  const item: ReviewItem = { question, picked, right, correct };
  if (image !== undefined) item.image = image;
  return item;
}

/**
 * The kept review of this player's run of this quiz, or null: none kept, one of another
 * quiz or player, or one that does not read whole (text from an older build or a broken
 * write). A review with one unreadable question is dropped whole, never shown with a gap.
 * `unreadable` tells a broken review from one that is simply not this run's.
 */
export function readQuizReview(
  stored: string | null,
  quizId: QuizId,
  email: string,
): { items: ReviewItem[] | null; unreadable: boolean } {
  const none = { items: null, unreadable: false };
  const broken = { items: null, unreadable: true };
  if (stored === null) return none;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return broken;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.items) || parsed.items.length === 0) {
    return broken;
  }
  const kept = parsed.quizId;
  if (typeof kept !== 'string' && typeof kept !== 'number') return broken;
  if (typeof parsed.email !== 'string') return broken;
  // The id as the server typed it: 7 and "7" are two quizzes, as the outbox counts them.
  if (kept !== quizId || parsed.email !== email) return none;
  const items: ReviewItem[] = [];
  for (const value of parsed.items) {
    const item = readItem(value);
    if (!item) return broken;
    items.push(item);
  }
  return { items, unreadable: false };
}

export type ReviewMark = 'right' | 'wrong' | 'none';

/**
 * The lines an item shows, in words: what was pressed and its mark (a run-out needs none,
 * its line says it), then the right option (none when the server named no option).
 */
export function reviewLines(item: ReviewItem): {
  answer: string;
  mark: ReviewMark;
  right: string | null;
} {
  if (item.picked === null) {
    return { answer: 'Time ran out', mark: 'none', right: rightLine(item) };
  }
  return {
    answer: `Your answer: ${item.picked}`,
    mark: item.correct ? 'right' : 'wrong',
    right: rightLine(item),
  };
}

const rightLine = (item: ReviewItem) =>
  item.right === null ? null : `Right answer: ${item.right}`;
