/*
 * Checks the pure rules for scores kept on the device, with no storage or requests involved. The
 * tables cover reading the stored text back, what a failed submission means for its entry, and
 * finding a player's run of a quiz in the list. Most rows start from one whole entry and change a
 * single thing, so a failing row points at the rule it breaks.
 */
import { RequestError } from '../content/http';
import {
  type PendingScore,
  type SendOutcome,
  failureOutcome,
  isPendingFor,
  pendingScoreFor,
  readPendingScores,
} from './pendingScores';

/**
 * A whole entry that passes each check of the reader. The rows spread it and override one field,
 * so it has to stay valid, or the rows about dropped entries would pass for the wrong reason.
 */
const ENTRY: PendingScore = {
  id: 'k1',
  nickname: 'Ann',
  email: 'ann@mail.test',
  score: 37,
  quizId: 'quiz-7',
};

describe('reading the kept list back', () => {
  // The last row is written as raw text because JSON.stringify would turn an infinite score into
  // null. JSON.parse reads 1e999 as Infinity, which is of type number and is dropped only by the
  // finite check.
  it.each<[string, string | null, PendingScore[]]>([
    ['nothing stored', null, []],
    ['text that is not JSON', '[{"id":"k1",', []],
    ['JSON that is not a list', JSON.stringify(ENTRY), []],
    [
      'entries with a text, a number and a null quiz id',
      JSON.stringify([
        ENTRY,
        { ...ENTRY, id: 'k2', quizId: 7 },
        { ...ENTRY, id: 'k3', quizId: null },
      ]),
      [ENTRY, { ...ENTRY, id: 'k2', quizId: 7 }, { ...ENTRY, id: 'k3', quizId: null }],
    ],
    [
      'an entry with a key of its own, read without it',
      JSON.stringify([{ ...ENTRY, x: 1 }]),
      [ENTRY],
    ],
    [
      'a score too large for a number',
      '[{"id":"k1","nickname":"a","email":"b","score":1e999,"quizId":1}]',
      [],
    ],
  ])('reads %s', (_name, stored, expected) => {
    expect(readPendingScores(stored)).toEqual(expected);
  });

  // Taking the key out by destructuring makes it truly absent. For the quiz id that is the point:
  // null is a valid value, while a missing key reads as undefined and drops the entry.
  const { id: _id, ...noId } = ENTRY;
  const { quizId: _quizId, ...noQuizId } = ENTRY;
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a list', [ENTRY]],
    ['no id', noId],
    ['an empty id', { ...ENTRY, id: '' }],
    ['a number nickname', { ...ENTRY, nickname: 1 }],
    ['a missing e-mail', { ...ENTRY, email: undefined }],
    ['a text score', { ...ENTRY, score: '37' }],
    ['no quiz id', noQuizId],
    ['a quiz id that is neither text nor number', { ...ENTRY, quizId: true }],
  ])('drops an entry with %s and keeps the whole one beside it', (_name, bad) => {
    // The whole entry stands after the bad one, so the row also proves that reading goes on past a
    // dropped entry.
    const whole = { ...ENTRY, id: 'k2' };
    expect(readPendingScores(JSON.stringify([bad, whole]))).toEqual([whole]);
  });
});

describe('what a failed submission means', () => {
  // 400 and 499 are the two ends of the refused range, and 500 is the first status beyond it. 409
  // lies inside that range and reads as recorded only because it is tested first.
  it.each<[string, unknown, SendOutcome]>([
    ['409, already recorded', new RequestError('x', 409), 'recorded'],
    ['400', new RequestError('x', 400), 'refused'],
    ['422', new RequestError('x', 422), 'refused'],
    ['499', new RequestError('x', 499), 'refused'],
    ['500', new RequestError('x', 500), 'kept'],
    ['503', new RequestError('x', 503), 'kept'],
    ['no status (unreachable, or the deadline)', new RequestError('x'), 'kept'],
    ['an error that is not a request error', new Error('x'), 'kept'],
  ])('reads %s as %s', (_name, error, outcome) => {
    expect(failureOutcome(error)).toBe(outcome);
  });
});

describe('whether a kept score is this run', () => {
  // Ids are compared strictly, so a kept 7 does not match '7'. An entry with a null quiz id is
  // kept and sent, but matches no quiz asked for by its id.
  it.each<[string, Partial<PendingScore>, string | number, boolean]>([
    ['the same player and quiz', {}, 'quiz-7', true],
    ['another e-mail', { email: 'bob@mail.test' }, 'quiz-7', false],
    ['another quiz', { quizId: 'quiz-6' }, 'quiz-7', false],
    ['the quiz id in another JSON type', { quizId: 7 }, '7', false],
    ['no quiz id', { quizId: null }, 'quiz-7', false],
  ])('says %s is %p', (_name, change, quizId, expected) => {
    expect(isPendingFor([{ ...ENTRY, ...change }], 'ann@mail.test', quizId)).toBe(expected);
  });
});

describe('the score waiting for a player and a quiz', () => {
  const entry = (id: string, over: object = {}) => ({
    id,
    nickname: 'Ann',
    email: 'ann@mail.test',
    score: 10,
    quizId: 'quiz-7' as string | number | null,
    ...over,
  });

  // The search overwrites its result at each match, so the last one wins: 30, then 50, gives 50.
  // That is the newest because a new entry is added at the end of the list.
  it.each<[string, ReturnType<typeof entry>[], number | null]>([
    ['none kept', [], null],
    ['one kept', [entry('a', { score: 30 })], 30],
    ['two kept: the newest', [entry('a', { score: 30 }), entry('b', { score: 50 })], 50],
    ['another player', [entry('a', { email: 'bob@mail.test' })], null],
    ['another quiz', [entry('a', { quizId: 'quiz-6' })], null],
    ['a run with no quiz id', [entry('a', { quizId: null })], null],
  ])('is read from %s', (_name, list, score) => {
    expect(pendingScoreFor(list, 'ann@mail.test', 'quiz-7')).toBe(score);
  });
});
