// The scores on their way to the server. A run's score is kept on the device before it is
// sent and taken off only once the server has answered for it, so neither a failed
// submission nor the app closing while one is on its way loses it: kept scores are sent
// again when the app starts and when the quiz opens. While one is kept (or on its way) for
// a player and a quiz, the quiz counts as taken, so that a second run cannot start.
//
// Nothing here logs an entry: the player's e-mail, nickname and score stay off the console.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../ui/log';
import {
  type ContentServer,
  type QuizId,
  type QuizResult,
  postQuizResult,
} from '../content/contentApi';
import {
  PENDING_SCORES_KEY,
  type PendingScore,
  type SendOutcome,
  failureOutcome,
  isPendingFor,
  pendingScoreFor,
  readPendingScores,
  withPendingScore,
  withoutPendingScore,
} from './pendingScores';

// Every use of the stored list waits for the one before it, so that two changes close
// together never write over each other, and a read sees every change asked before it.
let storeQueue: Promise<unknown> = Promise.resolve();

function withStore<T>(task: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(task);
  storeQueue = run.catch(() => undefined);
  return run;
}

async function readList(): Promise<PendingScore[]> {
  return readPendingScores(await AsyncStorage.getItem(PENDING_SCORES_KEY));
}

function changeList(change: (list: PendingScore[]) => PendingScore[]): Promise<void> {
  return withStore(async () => {
    const list = change(await readList());
    if (list.length === 0) await AsyncStorage.removeItem(PENDING_SCORES_KEY);
    else await AsyncStorage.setItem(PENDING_SCORES_KEY, JSON.stringify(list));
  });
}

// The entries on their way right now. A resend leaves them alone (one request per entry at
// a time), and they count as kept even when the store could not take them.
const onTheirWay = new Map<string, PendingScore>();

const listeners = new Set<() => void>();

/** Calls `listener` after every answer for a kept score; returns the unsubscription. */
export function onPendingScoresChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let idsMade = 0;
function newId(): string {
  idsMade += 1;
  return `${Date.now().toString(36)}-${idsMade}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Sends one entry and keeps or lets it go by the answer. Never rejects. */
async function deliver(server: ContentServer, entry: PendingScore, stored: boolean) {
  onTheirWay.set(entry.id, entry);
  try {
    let outcome: SendOutcome = 'recorded';
    try {
      await postQuizResult(server, entry);
    } catch (error) {
      outcome = failureOutcome(error);
      // The request's errors name its path and status, never what it carried.
      if (outcome === 'refused') log.error('The server turned the score down:', error);
      if (outcome === 'kept') log.error('Failed to record score:', error);
    }
    if (outcome !== 'kept' && stored) {
      await changeList((list) => withoutPendingScore(list, entry.id)).catch((error: unknown) =>
        log.error('Failed to update the kept scores:', error),
      );
    }
  } finally {
    onTheirWay.delete(entry.id);
    for (const listener of [...listeners]) listener();
  }
}

/**
 * Submits a finished run: kept first, then sent, then let go once the server has answered
 * for it. Settles when the first attempt has; never rejects. When the store cannot keep
 * it, it is still sent, once.
 */
export async function submitQuizResult(server: ContentServer, result: QuizResult): Promise<void> {
  const entry: PendingScore = {
    id: newId(),
    nickname: result.nickname,
    email: result.email,
    score: result.score,
    quizId: result.quizId,
  };
  // Counted at once: a quiz reopened before the store has written it still sees it.
  onTheirWay.set(entry.id, entry);
  const stored = await changeList((list) => withPendingScore(list, entry)).then(
    () => true,
    (error: unknown) => {
      log.error('Failed to keep the score:', error);
      return false;
    },
  );
  await deliver(server, entry, stored);
}

let resending: Promise<void> | null = null;

async function resendAll(server: ContentServer): Promise<void> {
  let list: PendingScore[];
  try {
    list = await withStore(readList);
  } catch (error) {
    log.error('Failed to read the kept scores:', error);
    return;
  }
  // One at a time; an entry whose first attempt is still out is that attempt's to settle.
  for (const entry of list) {
    if (!onTheirWay.has(entry.id)) await deliver(server, entry, true);
  }
}

/**
 * Sends every kept score again, one after another, each once. A call while a resend is
 * under way (the quiz opened during the app's start-up resend) joins it rather than start
 * another. Never rejects.
 */
export function resendPendingScores(server: ContentServer): Promise<void> {
  resending ??= resendAll(server).finally(() => {
    resending = null;
  });
  return resending;
}

/** Whether a score of this player for this quiz is kept or on its way. Never rejects. */
export function hasPendingScore(email: string, quizId: QuizId): Promise<boolean> {
  const onItsWay = () => isPendingFor(onTheirWay.values(), email, quizId);
  return withStore(readList).then(
    (list) => onItsWay() || isPendingFor(list, email, quizId),
    (error: unknown) => {
      log.error('Failed to read the kept scores:', error);
      return onItsWay();
    },
  );
}

/**
 * The score of this player for this quiz that waits to be sent (kept, or on its way), the
 * newest when there are more; null when none waits. Never rejects.
 */
export function waitingScore(email: string, quizId: QuizId): Promise<number | null> {
  const onItsWay = () => pendingScoreFor(onTheirWay.values(), email, quizId);
  return withStore(readList).then(
    (list) => pendingScoreFor(list, email, quizId) ?? onItsWay(),
    (error: unknown) => {
      log.error('Failed to read the kept scores:', error);
      return onItsWay();
    },
  );
}
