// The scores on their way to the server. A run's score is kept on the device before it is
// sent and taken off only once the server has answered for it, so neither a failed
// submission nor the app closing while one is on its way loses it: kept scores are sent
// again when the app starts and when the quiz opens. While one is kept (or on its way) for
// a player and a quiz, the quiz counts as taken, so that a second run cannot start.
//
// In the browser several tabs share the kept list. An attempt claims its entry in the list
// first (a claim with a time) and sends only what it claimed, so a kept score goes out once
// however many tabs resend; a claim older than a request's deadline was left by a tab that
// closed or reloaded mid-send, and is taken over, so such a score still goes (the server's
// 409 covers a repeat).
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
import { REQUEST_DEADLINE_MS } from '../content/http';
import {
  PENDING_SCORES_KEY,
  type PendingScore,
  type SendOutcome,
  claimEnds,
  claimHeld,
  failureOutcome,
  isPendingFor,
  pendingScoreFor,
  readPendingScores,
  withClaim,
  withPendingScore,
  withoutClaim,
  withoutPendingScore,
} from './pendingScores';

/** A claim holds for one request's deadline, and a little more for the write around it. */
export const CLAIM_HOLD_MS = REQUEST_DEADLINE_MS + 1_000;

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

/** Applies `change` to the list as stored now; writes only when it changed anything. */
function changeList(change: (list: PendingScore[]) => PendingScore[]): Promise<void> {
  return withStore(async () => {
    const before = await readList();
    const list = change(before);
    if (list === before) return;
    if (list.length === 0) await AsyncStorage.removeItem(PENDING_SCORES_KEY);
    else await AsyncStorage.setItem(PENDING_SCORES_KEY, JSON.stringify(list));
  });
}

// The entries on their way from here right now. A resend leaves them alone (one request per
// entry at a time), and they count as kept even when the store could not take them.
const onTheirWay = new Map<string, PendingScore>();

const listeners = new Set<() => void>();

/** Calls `listener` after every answer for a kept score; returns the unsubscription. */
export function onPendingScoresChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Scores the server turned down that the player has not been told of yet.
let refusedUntold = 0;

/** Whether the server turned a score down since the last call: the player is told once. */
export function takeRefusedScore(): boolean {
  const refused = refusedUntold > 0;
  refusedUntold = 0;
  return refused;
}

let idsMade = 0;
function newId(): string {
  idsMade += 1;
  return `${Date.now().toString(36)}-${idsMade}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Claims a kept entry for one attempt: null when it is gone, or another attempt (here or in
 * another tab) holds it. The list is read back after the write: of two tabs that claimed it
 * at once, the one whose claim was written last sends.
 */
async function claimEntry(id: string): Promise<{ entry: PendingScore; by: string } | null> {
  const claim = { by: newId(), at: Date.now() };
  await changeList((list) => withClaim(list, id, claim, CLAIM_HOLD_MS));
  const entry = (await withStore(readList)).find((kept) => kept.id === id);
  return entry?.claim?.by === claim.by ? { entry, by: claim.by } : null;
}

/**
 * Sends one entry and keeps or lets it go by the answer; `claimedBy` is its claim in the
 * store, null when the store could not keep it. Never rejects.
 */
async function deliver(
  server: ContentServer,
  entry: PendingScore,
  claimedBy: string | null,
): Promise<SendOutcome> {
  onTheirWay.set(entry.id, entry);
  let outcome: SendOutcome = 'recorded';
  try {
    try {
      await postQuizResult(server, entry);
    } catch (error) {
      outcome = failureOutcome(error);
      // The request's errors name its path and status, never what it carried.
      if (outcome === 'refused') log.error('The server turned the score down:', error);
      if (outcome === 'kept') log.error('Failed to record score:', error);
    }
    if (outcome === 'refused') refusedUntold += 1;
    if (claimedBy !== null) {
      await changeList((list) =>
        outcome === 'kept'
          ? withoutClaim(list, entry.id, claimedBy)
          : withoutPendingScore(list, entry.id),
      ).catch((error: unknown) => log.error('Failed to update the kept scores:', error));
    }
  } finally {
    onTheirWay.delete(entry.id);
    for (const listener of [...listeners]) listener();
  }
  return outcome;
}

/** What came of a run's first attempt: "lost" when it was neither sent nor kept. */
export type SubmitOutcome = SendOutcome | 'lost';

/**
 * Submits a finished run: kept first, then sent, then let go once the server has answered
 * for it. `onKept` hears at once whether the store took it. Settles when the first attempt
 * has; never rejects. When the store cannot keep it, it is still sent, once.
 */
export async function submitQuizResult(
  server: ContentServer,
  result: QuizResult,
  onKept: (kept: boolean) => void = () => undefined,
): Promise<SubmitOutcome> {
  const by = newId();
  const entry: PendingScore = {
    id: newId(),
    nickname: result.nickname,
    email: result.email,
    score: result.score,
    quizId: result.quizId,
  };
  // Counted at once: a quiz reopened before the store has written it still sees it.
  onTheirWay.set(entry.id, entry);
  // Kept already claimed: another tab's resend leaves it to this attempt.
  const stored = await changeList((list) =>
    withPendingScore(list, { ...entry, claim: { by, at: Date.now() } }),
  ).then(
    () => true,
    (error: unknown) => {
      log.error('Failed to keep the score:', error);
      return false;
    },
  );
  onKept(stored);
  const outcome = await deliver(server, entry, stored ? by : null);
  return outcome === 'kept' && !stored ? 'lost' : outcome;
}

let resending: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

async function resendAll(server: ContentServer): Promise<void> {
  let list: PendingScore[];
  try {
    list = await withStore(readList);
  } catch (error) {
    log.error('Failed to read the kept scores:', error);
    return;
  }
  // One at a time; an entry whose attempt is still out (here or in another tab) is that
  // attempt's to settle, unless its claim lapses: then it is looked at again.
  let nextLapse: number | null = null;
  for (const listed of list) {
    if (onTheirWay.has(listed.id)) continue;
    let claimed: Awaited<ReturnType<typeof claimEntry>>;
    try {
      claimed = await claimEntry(listed.id);
    } catch (error) {
      log.error('Failed to update the kept scores:', error);
      continue;
    }
    if (claimed) {
      await deliver(server, claimed.entry, claimed.by);
    } else if (claimHeld(listed, Date.now(), CLAIM_HOLD_MS)) {
      const lapse = claimEnds(listed, Date.now(), CLAIM_HOLD_MS);
      nextLapse = nextLapse === null ? lapse : Math.min(nextLapse, lapse);
    }
  }
  if (nextLapse !== null) {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = setTimeout(
      () => {
        retryTimer = null;
        void resendPendingScores(server);
      },
      Math.max(0, nextLapse - Date.now()),
    );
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
