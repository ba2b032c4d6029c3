// The scores kept on the device until the server has answered for them: how the kept list
// is read back, changed, and what an answer to a submission means for an entry. No storage
// and no requests here; scoreOutbox does those.
import type { QuizId, QuizResult } from '../content/contentApi';
import { RequestError } from '../content/http';
import { isRecord } from '../content/records';

/** Where the kept list lives in the device's store, as JSON text. */
export const PENDING_SCORES_KEY = 'jurovia.pendingScores';

/** A submission the server has not answered for yet; `id` tells two equal runs apart. */
export interface PendingScore extends QuizResult {
  id: string;
}

function readEntry(value: unknown): PendingScore | null {
  if (!isRecord(value)) return null;
  const { id, nickname, email, score, quizId } = value;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof nickname !== 'string' || typeof email !== 'string') return null;
  if (typeof score !== 'number' || !Number.isFinite(score)) return null;
  // A run with no quiz id is submitted with null; a missing key is not that.
  if (quizId !== null && typeof quizId !== 'string' && typeof quizId !== 'number') return null;
  return { id, nickname, email, score, quizId };
}

/**
 * The kept list as stored. The text may come from an older build or a broken write: what
 * is not a list reads as none, and an entry that is not whole is dropped, never sent.
 */
export function readPendingScores(stored: string | null): PendingScore[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((value) => {
    const entry = readEntry(value);
    return entry ? [entry] : [];
  });
}

export function withPendingScore(list: PendingScore[], entry: PendingScore): PendingScore[] {
  return [...list.filter((kept) => kept.id !== entry.id), entry];
}

export function withoutPendingScore(list: PendingScore[], id: string): PendingScore[] {
  return list.filter((kept) => kept.id !== id);
}

/** Whether one of these is this player's run of this quiz (the id as the server typed it). */
export function isPendingFor(list: Iterable<PendingScore>, email: string, quizId: QuizId): boolean {
  for (const entry of list) {
    if (entry.email === email && entry.quizId === quizId) return true;
  }
  return false;
}

/** The score of this player's newest kept run of this quiz, or null when none is kept. */
export function pendingScoreFor(
  list: Iterable<PendingScore>,
  email: string,
  quizId: QuizId,
): number | null {
  let score: number | null = null;
  for (const entry of list) {
    if (entry.email === email && entry.quizId === quizId) score = entry.score;
  }
  return score;
}

/**
 * What a failed submission means for its entry. 409 is the server saying it has the score
 * already: as good as recorded. Any other 4xx is the server turning this submission down,
 * and sending it again would only be turned down again. Everything else (no answer, the
 * deadline, a 5xx) may go through later.
 */
export type SendOutcome = 'recorded' | 'refused' | 'kept';

export function failureOutcome(error: unknown): SendOutcome {
  const status = error instanceof RequestError ? error.status : undefined;
  if (status === 409) return 'recorded';
  if (status !== undefined && status >= 400 && status <= 499) return 'refused';
  return 'kept';
}
