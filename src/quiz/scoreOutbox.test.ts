/*
 * Drives the score outbox against a fake server, in-memory storage and a fake clock, looking at
 * what was sent, what is still stored and what the caller is told. Stored entries are written and
 * read directly, so the tests pin the stored format, including the claim that marks a score as
 * being sent. A second copy of the module over the same storage plays another tab. Replies are
 * often held open so that a second call can be made while the first is still waiting.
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
import * as thisTab from './scoreOutbox';
import {
  CLAIM_HOLD_MS,
  hasPendingScore,
  resendPendingScores,
  submitQuizResult,
  takeRefusedScore,
} from './scoreOutbox';

/**
 * Both the expected request body and the base of each stored entry, which adds an id and, while a
 * send is under way, a claim.
 */
const RUN = { nickname: 'Ann', email: 'ann@mail.test', score: 37, quizId: 'quiz-7' };

let errors: jest.SpyInstance;

beforeEach(async () => {
  // Deadlines and claim ages are measured on this clock, so time moves only when a test advances
  // it.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Keeps expected errors out of the test output and records them for the assertions on what was
  // logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Writes the stored list without going through the outbox, so a test can plant malformed entries
 * or claims left by others.
 */
const keep = (entries: unknown[]) =>
  AsyncStorage.setItem(PENDING_SCORES_KEY, JSON.stringify(entries));
/**
 * A missing key counts as an empty list, so a test need not care which of the two an emptied
 * outbox leaves.
 */
const kept = async (): Promise<unknown> =>
  JSON.parse((await AsyncStorage.getItem(PENDING_SCORES_KEY)) ?? '[]');
const sent = (fake: FakeServer) =>
  fake.requests.filter((r) => r.path === '/quiz/submit').map((r) => JSON.parse(r.body!));
/**
 * Advancing by zero lets waiting promise callbacks run without moving the clock, so claim times
 * still equal Date.now().
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const never = () => deferred<never>().promise;

// The same table of replies runs against both ways a score goes out, so the two cannot drift apart
// in what they keep or log.
describe.each<[string, () => Promise<unknown>]>([
  ['the first submission', () => submitQuizResult(TEST_CONFIG, RUN)],
  [
    'a resend',
    async () => {
      await keep([{ id: 'k1', ...RUN }]);
      await resendPendingScores(TEST_CONFIG);
    },
  ],
])('%s', (_name, send) => {
  // The columns are the reply, whether the score stays stored, and the first argument of each
  // logged error. A 409 drops the score silently, a 400 or 422 drops it with an error, and a 503
  // or no answer keeps it for a later resend.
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
    const done = send();
    // The silent-server row ends only when the request deadline passes; the other rows have their
    // answer before that.
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
    await done;
    // The whole body is compared, so the entry's own id and claim must not travel to the server.
    expect(sent(fake)).toEqual([RUN]);
    // A kept entry has no claim any more. A claim left behind after a failure would make this
    // comparison fail and would hold up the next resend.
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
    await keep([
      { id: 'a', ...RUN, score: 1 },
      { id: 'broken', ...RUN, score: 'two' },
      { id: 'b', ...RUN, score: 2 },
    ]);
    // Each request gets its own held reply, so the test decides when each send finishes and can
    // look at the queue between them.
    const answers: Deferred<FakeReply>[] = [];
    const fake = installFakeServer().on('POST /quiz/submit', () => {
      const answer = deferred<FakeReply>();
      answers.push(answer);
      return answer.promise;
    });
    const atStart = resendPendingScores(TEST_CONFIG);
    // Called while the first resend is still under way; it must not start a second pass over the
    // same entries.
    const atOpening = resendPendingScores(TEST_CONFIG);
    await flush();
    // The second valid score waits for the first to be answered, even though both are stored.
    expect(sent(fake).map((body) => body.score)).toEqual([1]);
    // A failure keeps this score but does not stop the pass: the next one still goes out.
    answers[0]!.resolve({ status: 503 });
    await flush();
    expect(sent(fake).map((body) => body.score)).toEqual([1, 2]);
    answers[1]!.resolve({ status: 200 });
    await Promise.all([atStart, atOpening]);
    expect(sent(fake)).toHaveLength(2);
    // The failed score remains, the sent one is gone, and the entry whose score is a text has been
    // dropped without being sent.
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
    // Claimed by that attempt, as it went out.
    expect(await kept()).toEqual([
      { id: expect.any(String), ...RUN, claim: { by: expect.any(String), at: Date.now() } },
    ]);
    // This resolves while the reply is still held, so a resend passes over a claimed score and
    // does not wait for it.
    await resendPendingScores(TEST_CONFIG);
    expect(sent(fake)).toHaveLength(1);
    answer.resolve({ status: 200 });
    await submitted;
    expect(await kept()).toEqual([]);
    expect(sent(fake)).toHaveLength(1);
  });

  it('still sends a score once when the store cannot keep it, and counts it meanwhile', async () => {
    // Only the next write fails, which is the one meant to store the score before it is sent.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const answer = deferred<FakeReply>();
    const fake = installFakeServer().on('POST /quiz/submit', () => answer.promise);
    const submitted = submitQuizResult(TEST_CONFIG, RUN);
    await flush();
    expect(sent(fake)).toEqual([RUN]);
    // Nothing reached the store, so this answer has to come from the outbox's own memory of the
    // send under way.
    expect(await hasPendingScore(RUN.email, RUN.quizId)).toBe(true);
    answer.resolve({ networkError: true });
    await submitted;
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'Failed to keep the score:',
      'Failed to record score:',
    ]);
    // With the send failed and no stored copy, nothing is left to resend, so the score no longer
    // counts as pending.
    expect(await hasPendingScore(RUN.email, RUN.quizId)).toBe(false);
  });
});

describe('what the player is told of', () => {
  // The columns are whether the store accepts the score, the reply, the outcome the call resolves
  // to, and the value passed to the callback. A failed send is 'kept' or 'lost' depending on
  // whether a stored copy exists.
  it.each<[string, boolean, FakeReply, string, boolean]>([
    ['kept, then sent', true, { status: 200 }, 'recorded', true],
    ['kept, then not sent', true, { status: 503 }, 'kept', true],
    ['not kept, but sent', false, { status: 201 }, 'recorded', false],
    ['neither kept nor sent', false, { networkError: true }, 'lost', false],
    ['not kept, and turned down', false, { status: 400 }, 'refused', false],
  ])('a run %s', async (_name, storable, reply, outcome, kept) => {
    if (!storable) jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    installFakeServer().on('POST /quiz/submit', reply);
    const onKept = jest.fn();
    await expect(submitQuizResult(TEST_CONFIG, RUN, onKept)).resolves.toBe(outcome);
    // The callback runs exactly once, with false when the store refused, so a caller can rely on
    // hearing either way.
    expect(onKept.mock.calls).toEqual([[kept]]);
  });

  it('tells of a score the server turned down once, from a run or a resend', async () => {
    // The refusal mark lives in the module's memory, which clearing the storage does not reset, so
    // one left by an earlier test is taken first.
    takeRefusedScore();
    installFakeServer().on('POST /quiz/submit', { status: 400 });
    await keep([{ id: 'k1', ...RUN }]);
    await resendPendingScores(TEST_CONFIG);
    expect(takeRefusedScore()).toBe(true);
    // Taking the mark also clears it, so the player is told once.
    expect(takeRefusedScore()).toBe(false);
    await submitQuizResult(TEST_CONFIG, RUN);
    expect(takeRefusedScore()).toBe(true);
  });

  it('tells of no refusal for a 409 or a failed request', async () => {
    takeRefusedScore();
    installFakeServer().on('POST /quiz/submit', { status: 409 });
    await submitQuizResult(TEST_CONFIG, RUN);
    installFakeServer().on('POST /quiz/submit', { status: 503 });
    await submitQuizResult(TEST_CONFIG, RUN);
    expect(takeRefusedScore()).toBe(false);
  });
});

/** The outbox of a second tab: its own memory, the same storage and the same network. */
function anotherTab(): typeof thisTab {
  let tab: typeof thisTab | undefined;
  // Loads the module from a fresh registry, giving it memory separate from the copy imported
  // above.
  jest.isolateModules(() => {
    // Hands the new copy this file's storage object. Without it the isolated registry could load
    // its own storage, and the two tabs would share nothing.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    tab = jest.requireActual<typeof thisTab>('./scoreOutbox');
  });
  // The isolated callback runs synchronously, so the variable is set by now.
  return tab!;
}

describe('one submission per score, however many tabs', () => {
  const answered = (fake: FakeServer) => fake.requests.filter((r) => r.path === '/quiz/submit');

  it('sends a kept score once when two tabs resend at the same time', async () => {
    await keep([{ id: 'k1', ...RUN }]);
    const answer = deferred<FakeReply>();
    const fake = installFakeServer().on('POST /quiz/submit', () => answer.promise);
    const two = anotherTab();
    const both = Promise.all([
      resendPendingScores(TEST_CONFIG),
      two.resendPendingScores(TEST_CONFIG),
    ]);
    // Both tabs get to act before the reply is released, so a double send would already have been
    // made.
    await flush();
    answer.resolve({ status: 200 });
    await both;
    expect(answered(fake)).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  it('leaves a run on its way in one tab to that tab, when the other resends', async () => {
    const answer = deferred<FakeReply>();
    const fake = installFakeServer().on('POST /quiz/submit', () => answer.promise);
    const submitted = submitQuizResult(TEST_CONFIG, RUN);
    await flush();
    // The second tab has no memory of the run; the claim in the shared storage is what holds it
    // back.
    await anotherTab().resendPendingScores(TEST_CONFIG);
    expect(answered(fake)).toHaveLength(1);
    answer.resolve({ status: 200 });
    await submitted;
    expect(answered(fake)).toHaveLength(1);
  });

  it('lets the other tab send a score again once its first attempt failed', async () => {
    const fake = installFakeServer().on('POST /quiz/submit', { status: 503 });
    await submitQuizResult(TEST_CONFIG, RUN);
    // The clock has not moved since the failure, so this send goes out only if the failed attempt
    // gave up its claim instead of leaving it to lapse.
    await anotherTab().resendPendingScores(TEST_CONFIG);
    expect(answered(fake)).toHaveLength(2);
  });

  // The number is added to the present time. The first claim is one millisecond past the hold; the
  // second lies ten holds in the future, which cannot be a real claim time and must not block the
  // score until then.
  it.each<[string, number]>([
    ['a tab that closed mid-send long ago', -CLAIM_HOLD_MS - 1],
    ['a clock set back since', 10 * CLAIM_HOLD_MS],
  ])('takes over the claim of %s at once', async (_name, age) => {
    await keep([{ id: 'k1', ...RUN, claim: { by: 'gone', at: Date.now() + age } }]);
    const fake = installFakeServer().on('POST /quiz/submit', { status: 200 });
    await anotherTab().resendPendingScores(TEST_CONFIG);
    expect(answered(fake)).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  it('sends the score of a page reloaded mid-send once its claim lapses, once', async () => {
    // The page that claimed it is gone; the reloaded one is a tab afresh.
    await keep([{ id: 'k1', ...RUN, claim: { by: 'before-reload', at: Date.now() } }]);
    const fake = installFakeServer().on('POST /quiz/submit', { status: 200 });
    const reloaded = anotherTab();
    // Returns without sending because the claim is fresh. No other call follows, so the later send
    // must come from a timer that this one leaves behind.
    await reloaded.resendPendingScores(TEST_CONFIG);
    expect(answered(fake)).toHaveLength(0);
    // One millisecond short of the hold nothing may go out; the next step reaches the hold exactly
    // and the send follows.
    await jest.advanceTimersByTimeAsync(CLAIM_HOLD_MS - 1);
    expect(answered(fake)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(answered(fake)).toHaveLength(1);
    expect(await kept()).toEqual([]);
    // Ten more holds pass to show that no timer is left that would send the score again.
    await jest.advanceTimersByTimeAsync(10 * CLAIM_HOLD_MS);
    expect(answered(fake)).toHaveLength(1);
  });
});
