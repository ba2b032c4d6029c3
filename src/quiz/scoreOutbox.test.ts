/*
 * Runs the score outbox against a fake server and the AsyncStorage store, with the clock under the
 * tests' control. A table first puts the same set of answers through both ways a score can be
 * sent; the later tests hold answers back with deferred promises, so that they can look at the
 * outbox while a request is still out. Each test judges by the requests the server saw, the list
 * left in the store and the lines logged as errors. Only the store is emptied between tests: the
 * outbox's in-memory state carries over, so a test has to let its sends settle before it ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { REQUEST_DEADLINE_MS } from '../content/http';
import {
  type Deferred,
  type FakeHandler,
  type FakeReply,
  type FakeServer,
  deferred,
  installFakeServer,
} from '../test/fakeServer';
import { TEST_CONFIG } from '../test/testConfig';
import { PENDING_SCORES_KEY } from './pendingScores';
import { hasPendingScore, resendPendingScores, submitQuizResult } from './scoreOutbox';

const RUN = { nickname: 'Ann', email: 'ann@mail.test', score: 37, quizId: 'quiz-7' };

let errors: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Writes to the store directly, past the outbox, as if an earlier run of the app had left these
 * entries behind.
 */
const keep = (entries: unknown[]) =>
  AsyncStorage.setItem(PENDING_SCORES_KEY, JSON.stringify(entries));
/**
 * The outbox removes the key once its list is empty, so a missing value reads as an empty list
 * here.
 */
const kept = async (): Promise<unknown> =>
  JSON.parse((await AsyncStorage.getItem(PENDING_SCORES_KEY)) ?? '[]');
const sent = (fake: FakeServer) =>
  fake.requests.filter((r) => r.path === '/quiz/submit').map((r) => JSON.parse(r.body!));
/**
 * Advancing by zero lets pending promise steps run without bringing a request any nearer to its
 * deadline.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Leaves a request that only the deadline can end.
 */
const never = () => deferred<never>().promise;

describe.each<[string, () => Promise<void>]>([
  ['the first submission', () => submitQuizResult(TEST_CONFIG, RUN)],
  [
    'a resend',
    async () => {
      await keep([{ id: 'k1', ...RUN }]);
      await resendPendingScores(TEST_CONFIG);
    },
  ],
])('%s', (_name, send) => {
  // Each row gives the answer, whether the entry stays kept, the server's reply and the first
  // argument of each expected error line. A 409 lets the entry go silently, a 400 or 422 lets it
  // go with a line, and a 503 or no answer keeps it.
  it.each<[string, boolean, FakeHandler, string[]]>([
    ['a 200', false, { status: 200, json: { ok: true } }, []],
    ['a 201 with a body that is not JSON', false, { status: 201, text: 'saved' }, []],
    ['a 409, the score already recorded', false, { status: 409 }, []],
    ['a 400', false, { status: 400 }, ['The server turned the score down:']],
    ['a 422', false, { status: 422 }, ['The server turned the score down:']],
    ['a 503', true, { status: 503 }, ['Failed to record score:']],
    ['no answer', true, { networkError: true }, ['Failed to record score:']],
    ['nothing before the deadline', true, () => never(), ['Failed to record score:']],
  ])('answered %s, stays kept: %p', async (_answer, stays, reply, lines) => {
    const fake = installFakeServer().on('POST /quiz/submit', reply);
    // Not awaited yet: in the deadline row the send settles only after the clock below has moved.
    const done = send();
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
    await done;
    // Exact equality also shows that the entry's id is not part of what is sent.
    expect(sent(fake)).toEqual([RUN]);
    expect(await kept()).toEqual(stays ? [{ id: expect.any(String), ...RUN }] : []);
    expect(await hasPendingScore(RUN.email, RUN.quizId)).toBe(stays);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(lines);
    // The errors name the path and the status; never the player or the score.
    const logged = errors.mock.calls.flat().map(String).join('\n');
    for (const personal of ['ann@mail.test', 'Ann', '37']) expect(logged).not.toContain(personal);
  });
});

describe('sending kept scores again', () => {
  it('sends them one at a time, each once, when the quiz opens during the start-up resend', async () => {
    // The entry whose score is a string is skipped on reading, and it disappears from the store
    // when the list is next written back, on the removal of b.
    await keep([
      { id: 'a', ...RUN, score: 1 },
      { id: 'broken', ...RUN, score: 'two' },
      { id: 'b', ...RUN, score: 2 },
    ]);
    const answers: Deferred<FakeReply>[] = [];
    const fake = installFakeServer().on('POST /quiz/submit', () => {
      const answer = deferred<FakeReply>();
      answers.push(answer);
      return answer.promise;
    });
    const atStart = resendPendingScores(TEST_CONFIG);
    // Joins the resend already under way; a second pass of its own would have sent score 1 twice.
    const atOpening = resendPendingScores(TEST_CONFIG);
    await flush();
    expect(sent(fake).map((body) => body.score)).toEqual([1]);
    // A 503 keeps entry a but does not stop the pass, which goes on to b.
    answers[0]!.resolve({ status: 503 });
    await flush();
    expect(sent(fake).map((body) => body.score)).toEqual([1, 2]);
    answers[1]!.resolve({ status: 200 });
    await Promise.all([atStart, atOpening]);
    expect(sent(fake)).toHaveLength(2);
    expect(await kept()).toEqual([{ id: 'a', ...RUN, score: 1 }]);

    // the next start sends what is still kept
    const next = resendPendingScores(TEST_CONFIG);
    await flush();
    answers[2]!.resolve({ status: 200 });
    await next;
    expect(sent(fake).map((body) => body.score)).toEqual([1, 2, 1]);
    expect(await kept()).toEqual([]);
  });

  it('leaves a first submission still on its way to that attempt', async () => {
    const answer = deferred<FakeReply>();
    const fake = installFakeServer().on('POST /quiz/submit', () => answer.promise);
    const submitted = submitQuizResult(TEST_CONFIG, RUN);
    await flush();
    expect(await kept()).toEqual([{ id: expect.any(String), ...RUN }]);
    // Settles although the first answer is still out, because the entry's id is marked as on its
    // way and the pass skips it.
    await resendPendingScores(TEST_CONFIG);
    expect(sent(fake)).toHaveLength(1);
    answer.resolve({ status: 200 });
    await submitted;
    expect(await kept()).toEqual([]);
    expect(sent(fake)).toHaveLength(1);
  });

  it('still sends a score once when the store cannot keep it, and counts it meanwhile', async () => {
    // Only the first write fails, which is the one that would have kept the entry before sending.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const answer = deferred<FakeReply>();
    const fake = installFakeServer().on('POST /quiz/submit', () => answer.promise);
    const submitted = submitQuizResult(TEST_CONFIG, RUN);
    await flush();
    expect(sent(fake)).toEqual([RUN]);
    // The store is empty at this point, so the answer comes from the entries held in memory.
    expect(await hasPendingScore(RUN.email, RUN.quizId)).toBe(true);
    answer.resolve({ networkError: true });
    await submitted;
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'Failed to keep the score:',
      'Failed to record score:',
    ]);
    // With the attempt over and nothing stored, no trace of the score is left to block another
    // run.
    expect(await hasPendingScore(RUN.email, RUN.quizId)).toBe(false);
  });
});
