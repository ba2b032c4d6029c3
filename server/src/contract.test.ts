// The app's own content client against the real sample server and its real data: every
// request the app makes, and every record type it reads.
import {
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
  postPushToken,
  postQuizResult,
  searchDinosByName,
} from '../../src/content/contentApi';
import { readLeadingNumber } from '../../src/content/fields';
import { type SampleServer, createSampleServer } from './sampleServer';

/**
 * The server is created with this token and the client sends the same one, so the tests below pass
 * the access check except where one swaps in another token.
 */
const TOKEN = 'ContractToken2026xyz';
let sample: SampleServer;
let server: ContentServer;

// All tests here share one server and one in-memory database, so rows written by one test stay for
// the next. Port 0 lets the system pick a free port, which is why the base URL has to come from
// what `listen` resolves to.
beforeAll(async () => {
  sample = createSampleServer({ token: TOKEN, databasePath: ':memory:' });
  server = { serverBaseUrl: await sample.listen(0), apiAuthToken: TOKEN };
});

// Returning the promise makes Jest wait until the server has closed.
afterAll(() => sample.close());

describe('the catalogue, as the app reads it', () => {
  it.each(['all', 'dinosaurs', 'pterosaurs', 'marine reptiles', 'mammals', 'other'])(
    'lists the category "%s" with names, pictures and mostly readable places',
    async (category) => {
      const dinos = await getDinosByCategory(server, category);
      expect(dinos?.length).toBeGreaterThan(0);
      for (const dino of dinos!) {
        expect(dino._id).toMatch(/^[0-9a-f]{24}$/);
        expect(dino.name).not.toBe('');
        expect(dino.img).toMatch(/^dinos\/.+\.png$/);
      }
      // A place may be a number or text, and `readLeadingNumber` gives NaN for what it cannot
      // read. A few unreadable places are allowed, but readable ones must be the majority: of 81
      // creatures, at least 41.
      const placed = dinos!.filter(
        (d) => !isNaN(readLeadingNumber(d.locationx)) && !isNaN(readLeadingNumber(d.locationy)),
      );
      expect(placed.length).toBeGreaterThan(dinos!.length / 2);
    },
  );

  it('finds creatures by part of the name', async () => {
    const found = await searchDinosByName(server, 'SAURUS');
    expect(found!.length).toBeGreaterThan(5);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // force.
    expect(found!.every((dino) => /saurus/i.test(dino.name))).toBe(true);
  });

  it('lists a letter in either case, and gives each creature its whole record', async () => {
    const lower = await getDinosByLetter(server, 'a');
    const upper = await getDinosByLetter(server, 'A');
    expect(lower.dinos.length).toBeGreaterThan(0);
    // Comparing the ids in order means both cases must give the same creatures in the same
    // sequence.
    expect(upper.dinos.map((d) => d._id)).toEqual(lower.dinos.map((d) => d._id));

    const dino = await getDino(server, lower.dinos[0]!._id);
    // `/\S/` asks for at least one visible character, so an empty or blank field fails here
    // although it is a string.
    expect(dino).toMatchObject({
      name: lower.dinos[0]!.name,
      secname: expect.stringMatching(/\S/),
      meaning: expect.stringMatching(/\S/),
      diet: expect.stringMatching(/\S/),
      lengthh: expect.stringMatching(/\S/),
      era: expect.stringMatching(/\S/),
      descriptions: expect.stringMatching(/\S/),
    });
    expect(Array.isArray(dino!.charts)).toBe(true);
  });

  it('reads an unknown creature as none, and fails a wrong token by status', async () => {
    // The id has the same 24 hex digits as a real one, so it is unknown rather than misshapen. The
    // client must turn that into null, not a rejection.
    await expect(getDino(server, 'ffffffffffffffffffffffff')).resolves.toBeNull();
    // Spreading `server` into a new object leaves the shared one with its right token.
    await expect(getDinosByLetter({ ...server, apiAuthToken: 'wrong' }, 'a')).rejects.toMatchObject(
      { status: 401 },
    );
  });

  it('registers a push token', async () => {
    // Brackets and a slash have a meaning in URLs. The count shows that one token was stored, not
    // what its text is.
    await postPushToken(server, 'ExponentPushToken[abc/def]');
    expect(sample.store.countTokens()).toBe(1);
  });
});

describe('the quiz, as the app reads it', () => {
  // The order matters: completion and score are read before the first post, while this address has
  // no row yet, and again after it.
  it('plays through one submission per address', async () => {
    const quizId = await getQuizId(server);
    expect(quizId).toBeTruthy();
    const questions = await getQuizQuestions(server);
    expect(questions).toHaveLength(10);
    for (const question of questions) {
      expect(question.options.length).toBeGreaterThanOrEqual(2);
      expect(typeof question.answer).toBe('number');
    }
    expect(questions.filter((q) => q.image).length).toBeGreaterThan(0);
    expect(await getPublishStatus(server)).toBe(true);

    // A bare `+` in a query string is commonly read as a space, so this address shows whether the
    // reads and the post agree on the same text.
    const email = 'Ann+quiz@mail.test';
    expect(await getCompletion(server, email, quizId!)).toBe(false);
    expect(await getUserScore(server, email)).toBeNull();

    await postQuizResult(server, { nickname: 'Ann', email, score: 42, quizId });
    expect(await getCompletion(server, email, quizId!)).toBe(true);
    expect(await getUserScore(server, email)).toBe(42);
    // A second try is refused with 409, which the app reads as "already recorded".
    await expect(
      postQuizResult(server, { nickname: 'Ann', email, score: 99, quizId }),
    ).rejects.toMatchObject({ name: 'RequestError', status: 409 });
    // The refused try carried 99, so reading 42 shows that the first score was kept and not
    // overwritten.
    expect(await getUserScore(server, email)).toBe(42);

    const top = await getTop5(server);
    expect(top.length).toBeLessThanOrEqual(5);
    expect(top).toContainEqual({ nickname: 'Ann', score: 42 });
    // Comparing the scores with their own descending sort checks the ranking without fixing who
    // else is on the list. Equal scores pass in either order.
    expect(top.map((entry) => entry.score)).toEqual(
      [...top.map((entry) => entry.score)].sort((a, b) => Number(b) - Number(a)),
    );
  });
});
