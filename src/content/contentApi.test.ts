/*
 * Drives the content server's client functions against a fake server that records each request and
 * replies as registered per path. The first table fixes what goes over the wire; the later groups
 * fix how statuses, malformed bodies, unreachable servers, the 15 s deadline and a caller's abort
 * come out. Each test installs its own fake before calling, so replies and recorded requests are
 * not carried from one test to the next. The functions differ on purpose in how strict they are
 * about status and shape, and these tests are where those differences are written down.
 */
import { deferred, installFakeServer } from '../test/fakeServer';
import {
  ContentRequestError,
  type ContentServer,
  getCompletion,
  getDino,
  getDinosByCategory,
  getDinosByLetter,
  getPublishStatus,
  getQuizId,
  getQuizQuestions,
  getTop5,
  getUserScore,
  imageUrl,
  postPushToken,
  postQuizResult,
  quizImageUrl,
  searchDinosByName,
} from './contentApi';

const server: ContentServer = {
  serverBaseUrl: 'https://content.test',
  apiAuthToken: 'Abc123Abc123Abc123Ab',
};
/**
 * Expected on the "/api/" rows alone; the quiz rows expect no auth header at all.
 */
const AUTH = { auth: 'Abc123Abc123Abc123Ab' };
/**
 * A minimal submission for tests that look only at the outcome; its null quizId shows that a
 * result can be posted without a quiz id.
 */
const SUBMISSION = { nickname: 'a', email: 'b', score: 0, quizId: null };

describe('wire form of every request', () => {
  // Columns are name, call, method, path with query, headers and body. The call is wrapped in a
  // function so that nothing is sent until the test body has installed the fake.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    [
      'token registration',
      () => postPushToken(server, 'ExponentPushToken[x/y?z]'),
      'POST',
      '/api/saveToken?platform=ios&token=ExponentPushToken%5Bx%2Fy%3Fz%5D',
      AUTH,
      '{}',
    ],
    [
      'a category',
      () => getDinosByCategory(server, 'dinosaurs'),
      'GET',
      '/api/cat/dinosaurs',
      AUTH,
      undefined,
    ],
    [
      'a category with a space',
      () => getDinosByCategory(server, 'marine reptiles'),
      'GET',
      '/api/cat/marine%20reptiles',
      AUTH,
      undefined,
    ],
    [
      'a search with a space and an ampersand',
      () => searchDinosByName(server, 'T rex&co'),
      'GET',
      '/api/dino?s=T%20rex%26co',
      AUTH,
      undefined,
    ],
    [
      'a creature, its id kept in one segment',
      () => getDino(server, '64a/../x?y#z'),
      'GET',
      '/api/dinos/64a%2F..%2Fx%3Fy%23z',
      AUTH,
      undefined,
    ],
    [
      'a letter as held',
      () => getDinosByLetter(server, 'a'),
      'GET',
      '/api/dinos/letter/a',
      AUTH,
      undefined,
    ],
    ['the quiz id', () => getQuizId(server), 'GET', '/quiz/getQuizId', {}, undefined],
    ['the questions', () => getQuizQuestions(server), 'GET', '/getquiz', {}, undefined],
    [
      'the publish status',
      () => getPublishStatus(server),
      'GET',
      '/quiz/getPublishStatus',
      {},
      undefined,
    ],
    ['the leaderboard', () => getTop5(server), 'GET', '/quiz/top5', {}, undefined],
    [
      'the player score',
      () => getUserScore(server, 'ann+1@mail.test'),
      'GET',
      '/quiz/user-score?email=ann%2B1%40mail.test',
      {},
      undefined,
    ],
    [
      'the completion check',
      () => getCompletion(server, 'ann@mail.test', 'q&1'),
      'GET',
      '/quiz/check-completion?email=ann%40mail.test&quizId=q%261',
      {},
      undefined,
    ],
    [
      'the submission, keys in order and the e-mail as typed',
      () =>
        postQuizResult(server, { nickname: 'Ann', email: 'ann@mail.test', score: 37, quizId: 7 }),
      'POST',
      '/quiz/submit',
      { 'Content-Type': 'application/json' },
      '{"nickname":"Ann","email":"ann@mail.test","score":37,"quizId":7}',
    ],
  ])('%s', async (_name, call, method, pathAndQuery, headers, body) => {
    // Every route is registered for every row, each with an answer its reader accepts, so a row
    // can fail only on what it sent. Keys leave out the query but keep the path's escapes, as in
    // "marine%20reptiles".
    const fake = installFakeServer()
      .on('/quiz/getQuizId', { json: { quizId: 1 } })
      .on('/quiz/getPublishStatus', { json: { isPublished: true } })
      .on('/quiz/user-score', { json: { score: 1 } })
      .on('/quiz/check-completion', { json: { completed: false } })
      .on('/quiz/submit', { json: { ok: true } })
      .on('/getquiz', { json: [] })
      .on('/quiz/top5', { json: [] })
      .on('/api/cat/dinosaurs', { json: [] })
      .on('/api/cat/marine%20reptiles', { json: [] })
      .on('/api/dino', { json: [] })
      .on('/api/dinos/64a%2F..%2Fx%3Fy%23z', { json: {} })
      .on('/api/dinos/letter/a', { json: [] })
      .on('/api/saveToken', { status: 200 });

    await call();

    // One call must make exactly one request; a retry or a preliminary request would fail here.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request?.url).toBe('https://content.test' + pathAndQuery);
    expect(request?.method).toBe(method);
    // The whole header set is compared, so a token sent along with a quiz request would fail, not
    // just a missing one.
    expect(request?.headers).toEqual(headers);
    // The body is compared as a string, which makes the key order of the submission part of the
    // contract; GET rows expect no body.
    expect(request?.body).toBe(body);
  });
});

describe('status and JSON rules', () => {
  it.each([
    ['getDino', () => getDino(server, 'x'), '/api/dinos/x'],
    ['getDinosByLetter', () => getDinosByLetter(server, 'A'), '/api/dinos/letter/A'],
    ['postPushToken', () => postPushToken(server, 't'), '/api/saveToken'],
    ['postQuizResult', () => postQuizResult(server, SUBMISSION), '/quiz/submit'],
  ])('%s fails on a status outside 200–299', async (_name, call, path) => {
    // The 503 carries well-formed JSON, so the rejection can come only from the status.
    installFakeServer().on(path, { status: 503, json: { _id: 'x' } });
    await expect(call()).rejects.toMatchObject({ name: 'RequestError', status: 503 });
  });

  it('fails a submission with no status when the server cannot be reached', async () => {
    // No route is registered, which the fake treats as an unreachable server. The undefined status
    // is what tells this apart from a server that answered with a refusal.
    installFakeServer();
    await expect(postQuizResult(server, SUBMISSION)).rejects.toMatchObject({
      name: 'RequestError',
      status: undefined,
    });
  });

  // Percent-encoding leaves dots alone, and a URL reader folds such a segment away:
  // "/api/dinos/.." would become "/api/". The empty request list proves that the id is refused
  // before anything is sent.
  it.each(['.', '..'])('fails unsent for the id %p, which no path can hold', async (id) => {
    const fake = installFakeServer();
    await expect(getDino(server, id)).rejects.toMatchObject({ status: undefined });
    expect(fake.requests).toEqual([]);
  });

  // 404 is the exception to the status rule above: getDino resolves to null, so a caller can tell
  // a creature that does not exist from a request that failed.
  it('reads a creature answered 404 as no creature, not as a failure', async () => {
    installFakeServer().on('/api/dinos/x', { status: 404, json: { error: 'no creature' } });
    await expect(getDino(server, 'x')).resolves.toBeNull();
  });

  // These calls go by the body alone, so a 404 with usable JSON still succeeds. Adding a status
  // check to them would change what this test fixes.
  it.each([
    ['a category', () => getDinosByCategory(server, 'all'), '/api/cat/all', [{ _id: 'a' }]],
    ['the quiz id', () => getQuizId(server), '/quiz/getQuizId', { quizId: 'q1' }],
  ])('%s reads a JSON body whatever the status', async (_name, call, path, json) => {
    installFakeServer().on(path, { status: 404, json });
    await expect(call()).resolves.toBeTruthy();
  });

  it.each([
    ['a token registration', () => postPushToken(server, 't'), '/api/saveToken'],
    ['a submission', () => postQuizResult(server, SUBMISSION), '/quiz/submit'],
  ])('reads %s answer not at all, so a non-JSON body is fine', async (_name, call, path) => {
    // Any status from 200 to 299 counts as success, here 201, and parsing this HTML would throw,
    // so resolving shows that the body is left unread.
    installFakeServer().on(path, { status: 201, text: '<html>saved</html>' });
    await expect(call()).resolves.toBeUndefined();
  });

  it.each([
    ['a category', () => getDinosByCategory(server, 'all'), '/api/cat/all'],
    ['the questions', () => getQuizQuestions(server), '/getquiz'],
  ])('%s fails on a body that is not JSON', async (_name, call, path) => {
    installFakeServer().on(path, { status: 200, text: '<html>oops</html>' });
    await expect(call()).rejects.toBeInstanceOf(ContentRequestError);
  });

  it('fails when the server cannot be reached, naming the path but not the query', async () => {
    installFakeServer();
    // One promise is checked three times, so all the assertions concern the same single request.
    // The query holds the player's e-mail, which must stay out of error messages.
    const failure = getUserScore(server, 'ann@mail.test');
    await expect(failure).rejects.toBeInstanceOf(ContentRequestError);
    await expect(failure).rejects.toThrow('GET /quiz/user-score could not reach the server');
    await expect(failure).rejects.not.toThrow('ann');
  });
});

describe('reading the answers', () => {
  it('reads a list of creatures, an empty list as no creatures', async () => {
    const fake = installFakeServer();
    // The charts value is a text where a list belongs, and it must read as an empty list without
    // costing the whole record.
    fake.on('/api/cat/all', {
      json: [{ _id: 'x1', name: 'Iguanodon', locationx: '51.0 N', charts: 'no' }],
    });
    expect(await getDinosByCategory(server, 'all')).toEqual([
      expect.objectContaining({ _id: 'x1', name: 'Iguanodon', locationx: '51.0 N', charts: [] }),
    ]);
    fake.on('/api/dino', { json: [] });
    expect(await searchDinosByName(server, 'x')).toEqual([]);
  });

  // An error page ({"error": "maintenance"} with a 503) must never read as "no creatures".
  it.each<[string, () => Promise<unknown>, string]>([
    ['a category', () => getDinosByCategory(server, 'all'), '/api/cat/all'],
    ['a search', () => searchDinosByName(server, 'x'), '/api/dino'],
    ['a letter', () => getDinosByLetter(server, 'a'), '/api/dinos/letter/a'],
  ])('fails a request for %s answered with anything but a list', async (_name, call, path) => {
    const fake = installFakeServer();
    // Registering the path again replaces its reply, so each round meets a new wrong shape. Since
    // a category ignores the status, its 503 round fails only because the body is not a list.
    for (const reply of [
      { status: 503, json: { error: 'maintenance' } },
      { json: { message: 'none' } },
      { json: null },
    ]) {
      fake.on(path, reply);
      await expect(call()).rejects.toBeInstanceOf(ContentRequestError);
    }
  });

  it.each([null, [], 5])('reads a creature answer of %p as no creature', async (json) => {
    installFakeServer().on('/api/dinos/x', { json });
    expect(await getDino(server, 'x')).toBeNull();
  });

  // Both texts and numbers are kept in their own type, while 0, an empty text, null and a missing
  // field all mean that there is no quiz.
  it.each<[unknown, string | number | null]>([
    [{ quizId: 'abc' }, 'abc'],
    [{ quizId: 12 }, 12],
    [{ quizId: 0 }, null],
    [{ quizId: '' }, null],
    [{ quizId: null }, null],
    [{}, null],
  ])('reads the quiz id of %j as %p', async (json, expected) => {
    installFakeServer().on('/quiz/getQuizId', { json });
    expect(await getQuizId(server)).toBe(expected);
  });

  // A null body is valid JSON, so it gets past parsing and must be stopped by the shape check. An
  // empty object is different: there the quiz id simply reads as null.
  it.each([
    ['the quiz id', () => getQuizId(server), '/quiz/getQuizId'],
    ['the publish status', () => getPublishStatus(server), '/quiz/getPublishStatus'],
    ['the completion', () => getCompletion(server, 'e', 1), '/quiz/check-completion'],
    ['the player score', () => getUserScore(server, 'e'), '/quiz/user-score'],
  ])('fails to read %s from a null body', async (_name, call, path) => {
    installFakeServer().on(path, { json: null });
    await expect(call()).rejects.toThrow('not an object');
  });

  it('keeps a question answer as sent, so a text never equals a position', async () => {
    installFakeServer().on('/getquiz', {
      json: [{ question: 'Q', options: ['a', 'b'], answer: '1', image: '' }],
    });
    const [question] = await getQuizQuestions(server);
    // The answer stays the text '1' and is not turned into the number 1, which would point at
    // option 'b'. The empty image is dropped from the result.
    expect(question).toEqual({ question: 'Q', options: ['a', 'b'], answer: '1' });
  });

  it('fails on a question list that is not a list', async () => {
    installFakeServer().on('/getquiz', { json: { questions: [] } });
    await expect(getQuizQuestions(server)).rejects.toThrow('not a list');
  });

  // The flag is read by truthiness, so 1 counts as published and a missing field as not published.
  it.each<[unknown, boolean]>([
    [{ isPublished: true }, true],
    [{ isPublished: 1 }, true],
    [{ isPublished: false }, false],
    [{}, false],
  ])('reads the publish status of %j as %p', async (json, expected) => {
    installFakeServer().on('/quiz/getPublishStatus', { json });
    expect(await getPublishStatus(server)).toBe(expected);
  });

  // The lower score comes first in the reply and must stay first, so the client does no sorting.
  // Unlike the creature lists, a wrong shape here gives an empty board instead of an error.
  it('reads the leaderboard in the server order, and a non-list as empty', async () => {
    const fake = installFakeServer();
    fake.on('/quiz/top5', {
      json: [
        { nickname: 'b', score: 5 },
        { nickname: 'a', score: 9 },
      ],
    });
    expect(await getTop5(server)).toEqual([
      { nickname: 'b', score: 5 },
      { nickname: 'a', score: 9 },
    ]);
    fake.on('/quiz/top5', { json: { rows: [] } });
    expect(await getTop5(server)).toEqual([]);
  });
});

describe('image addresses', () => {
  // The space in "t rex.png" stays unescaped, and quiz images get the "dinoimg" folder put before
  // their path.
  it('joins the base and the record path unchanged', () => {
    expect(imageUrl('https://content.test', 'img/t rex.png')).toBe(
      'https://content.test/img/t rex.png',
    );
    expect(quizImageUrl('https://content.test', 'q1.png')).toBe(
      'https://content.test/dinoimg/q1.png',
    );
  });
});

describe('deadline and calling off', () => {
  // Fake timers let the 15 s deadline pass without waiting; real ones are restored after each
  // test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a request with no answer after 15 s, and aborts it', async () => {
    const fake = installFakeServer().on('/api/dinos/letter/a', () => deferred<never>().promise);
    // Both handlers are attached before the clock moves, so the rejection is caught when it comes.
    // The async timer calls also let pending promise steps run.
    const outcome = getDinosByLetter(server, 'a').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // 14,999 ms must leave the request alive and one more millisecond must end it, which fixes the
    // deadline at exactly 15,000 ms.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(fake.requests[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('GET /api/dinos/letter/a had no answer within 15 s');
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });

  it('counts a body that never ends against the same deadline', async () => {
    // Here the status arrives at once and only the text hangs, so a deadline cleared on the first
    // response would leave this call waiting forever.
    installFakeServer().on('/getquiz', { status: 200, textPromise: deferred<string>().promise });
    const outcome = getQuizQuestions(server).catch((error: Error) => error.name);
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(outcome).resolves.toBe('RequestError');
  });

  it('ends at once when its caller calls it off, as an abort rather than a failure', async () => {
    const fake = installFakeServer().on('/api/cat/all', () => deferred<never>().promise);
    const caller = new AbortController();
    const outcome = getDinosByCategory(server, 'all', caller.signal).catch(
      (error: Error) => error.name,
    );
    // The clock is never advanced, so the deadline cannot be what ends this call. The name
    // AbortError lets callers tell their own cancellation from a RequestError, and the signal
    // passed to the request must be aborted too.
    caller.abort();
    await expect(outcome).resolves.toBe('AbortError');
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });
});
