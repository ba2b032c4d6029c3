// What the app reads back, and what a hostile answer or address can make of it: saved
// content of the wrong shape or date, an error page for a list, a redirect to another host,
// addresses that are not paths, and a score that could not be sent.
import { type IncomingHttpHeaders, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { eventually, openHome, sampleQuiz as quiz, setUpHarness } from './support/harness';

/**
 * The result is a function, called again wherever the harness is needed; here that is only inside
 * tests and helpers, never while the tests are being declared.
 */
const harness = setUpHarness();

/**
 * Functions handed to the page run in the browser and cannot see this constant, so they get it as
 * an argument; expressions passed as strings have it spliced in.
 */
const SAVED = 'jurovia.savedContent';
const home = (page: Page) => page.getByText('Welcome to', { exact: true });
const allosaurusFacts = (page: Page) => page.getByText('different lizard');
// What the map draws: a creature's marker, or a count where markers would cover each other.
const places = (page: Page) => page.locator('img.dino-marker, .dino-cluster');

interface SavedEntry {
  queryKey: unknown[];
  state: { data: unknown; dataUpdatedAt: number };
}
interface SavedCache {
  clientState: { queries: SavedEntry[] };
}

/**
 * With nothing saved yet, the text 'null' is parsed instead, so the caller gets null rather than
 * an exception.
 */
const readSaved = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    SAVED,
  ) as Promise<SavedCache | null>;

/** Rewrites the saved cache in the page's storage, entry by entry. */
async function rewriteSaved(page: Page, change: (entry: SavedEntry) => void): Promise<void> {
  const saved = await readSaved(page);
  // Stops the test here, since with no saved entries to spoil it could pass without having tried
  // anything.
  if (!saved) throw new Error('nothing saved');
  // Each entry is changed in place and the callback's result is ignored, so whatever it leaves
  // alone is written back as it was read.
  saved.clientState.queries.forEach(change);
  const text = JSON.stringify(saved);
  await page.evaluate((args) => localStorage.setItem(args.key, args.text), { key: SAVED, text });
}

/**
 * Matches by leading parts: 'content', 'dino' fits ["content","dino",id] whatever the id. A key
 * shorter than the parts asked for does not match.
 */
const isKey = (entry: SavedEntry, ...key: string[]) =>
  key.every((part, i) => entry.queryKey[i] === part);

/** Home → Directory → Allosaurus, then waits for both answers to be saved; gives its id. */
async function seeAllosaurus(page: Page): Promise<string> {
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Directory', exact: true }).click();
  await page.getByRole('button', { name: /^Allosaurus,/ }).click();
  await allosaurusFacts(page).waitFor();
  // The comma at the end of the searched text asks for a further key part after "dino". The empty
  // string stands in until something is saved, so the polling can go on.
  await page.waitForFunction(
    `(localStorage.getItem('${SAVED}') ?? '').includes('"queryKey":["content","dino",')`,
  );
  return new URL(page.url()).pathname.split('/').at(-1)!;
}

/**
 * The space after the path ends it, so that '/api/dinos/letter/a' does not also count a longer
 * path beginning the same way. Preflights are left out, being logged as OPTIONS if at all.
 */
const asked = (path: string) =>
  harness().serverLog.filter((line) => line.startsWith(`GET ${path} `));

describe('saved content read back', () => {
  it.each<[string, (entry: SavedEntry) => void]>([
    [
      'records of the wrong shape',
      (entry) => {
        // Only the name and charts are spoiled; the record's other fields stay, so it still looks
        // partly usable.
        if (isKey(entry, 'content', 'dino')) {
          Object.assign(entry.state.data as object, { name: { x: 1 }, charts: 'abc' });
        }
        // Still an array, so a check of the outer type alone would let it through; the faults are
        // in its elements.
        if (isKey(entry, 'content', 'letter')) entry.state.data = [{ odd: 1 }, 'x', null];
      },
    ],
    [
      'dates ahead of the clock',
      (entry) => {
        // Every entry is moved 259,200,000 ms ahead. An age reckoned as now minus this date comes
        // out negative, which a plain "older than the limit" test would take for fresh.
        entry.state.dataUpdatedAt = Date.now() + 3 * 24 * 60 * 60 * 1000;
      },
    ],
  ])('with %s: the screens ask the server and show its answer', async (_name, poison) => {
    const page = await harness().newPage();
    const id = await seeAllosaurus(page);
    await rewriteSaved(page, poison);
    // The first visit has already logged requests, so the counts are taken now and compared later
    // as one more than this.
    const creatureAsked = asked(`/api/dinos/${id}`).length;
    const letterAsked = asked('/api/dinos/letter/a').length;

    await page.goto(`${harness().appUrl}/creature/${id}`);
    await allosaurusFacts(page).waitFor();
    await page.getByRole('heading', { name: 'Allosaurus' }).first().waitFor();
    // The facts on screen could still come from the spoiled record, which keeps its other fields;
    // the log shows that the server was really asked.
    await eventually(() => asked(`/api/dinos/${id}`).length === creatureAsked + 1);
    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await page.getByRole('button', { name: /^Allosaurus,/ }).waitFor();
    await eventually(() => asked('/api/dinos/letter/a').length === letterAsked + 1);

    // What is saved again is the server's answer, dated by the clock (saving lags a moment).
    await page.waitForFunction((key) => {
      const saved = JSON.parse(localStorage.getItem(key) ?? 'null') as SavedCache | null;
      const queries = saved?.clientState.queries ?? [];
      const dino = queries.find((entry) => entry.queryKey[1] === 'dino');
      const letter = queries.find((entry) => entry.queryKey[1] === 'letter');
      // With no saved cache the list is empty and the date check alone would hold, but the name
      // check fails, so the wait goes on. A single entry dated ahead also keeps it waiting.
      return (
        (dino?.state.data as { name?: unknown } | undefined)?.name === 'Allosaurus' &&
        Array.isArray(letter?.state.data) &&
        (letter.state.data as unknown[]).length > 0 &&
        queries.every((entry) => entry.state.dataUpdatedAt <= Date.now())
      );
    }, SAVED);
  });

  it('keeps the saved markers, marked as a saved copy, when the map is answered with an error', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await places(page).first().waitFor();
    await page.waitForFunction(
      `(localStorage.getItem('${SAVED}') ?? '').includes('"queryKey":["content","category","dinosaurs"]')`,
    );

    // Set only after the real answer has been saved, so there is a copy to fall back on. The
    // header lets the app read the 503 across origins; without it the browser would report a plain
    // network failure instead.
    await page.route(`${harness().serverUrl}/api/cat/dinosaurs`, (route) =>
      route.fulfill({
        status: 503,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: '{"error":"maintenance"}',
      }),
    );
    // The reload opens the map again, from its address.
    await page.reload();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();
    await places(page).first().waitFor();
    const saved = await readSaved(page);
    const dinosaurs = saved?.clientState.queries.find((entry) =>
      isKey(entry, 'content', 'category', 'dinosaurs'),
    );
    // The error's body is an object, so an array here shows that it did not replace the saved
    // list.
    expect(Array.isArray(dinosaurs?.state.data)).toBe(true);
    expect((dinosaurs?.state.data as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('the access token', () => {
  let other: Server;
  let otherUrl = '';
  const otherHeard: IncomingHttpHeaders[] = [];

  // Another host, as open to the app's page as the content server is, and answering as it would.
  beforeAll(async () => {
    // The preflight is granted and the auth header allowed, so a token that fails to arrive was
    // not merely held back by this host's own refusal.
    other = createServer((req, res) => {
      otherHeard.push(req.headers);
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'auth, Content-Type',
        'Content-Type': 'application/json',
      });
      res.end(req.method === 'OPTIONS' ? '' : '{"_id":"x","name":"Impostor","meaning":"bait"}');
    });
    // Port 0 takes any free port, and its number can be read only once the server is listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  it.each([301, 307])(
    'never follows a %s redirect to another host, and shows nothing of its answer',
    async (status) => {
      // Emptied in place, because the server's handler keeps pushing to this same array and both
      // statuses share it.
      otherHeard.length = 0;
      const page = await harness().newPage();
      const id = await seeAllosaurus(page);
      await page.route(`${harness().serverUrl}/api/dinos/${id}`, (route) =>
        route.fulfill({
          status,
          headers: { Location: `${otherUrl}/api/dinos/${id}`, 'Access-Control-Allow-Origin': '*' },
        }),
      );
      await page.reload();
      // The saved copy stays, marked as one: the redirected request failed.
      await page.getByText('Saved copy: the server could not be reached.').waitFor();
      await allosaurusFacts(page).waitFor();
      await expect(page.getByText('Impostor').count()).resolves.toBe(0);
      // Only requests carrying the token count. Node gives header names in lower case, and a
      // preflight merely names the header in another one, so it would not be caught here.
      expect(otherHeard.filter((headers) => headers.auth !== undefined)).toEqual([]);
      const saved = await readSaved(page);
      expect(JSON.stringify(saved)).not.toContain('Impostor');
    },
  );
});

describe('addresses that are not paths of ours', () => {
  // Resolved as a link, '//directory' would name a host, not a path. Browsers also read a
  // backslash as a slash in such addresses, so the last one becomes '//evil/x'.
  it.each(['//x', '//directory', '//creature/abc', '/\\evil/x'])(
    'a start at %j opens Home, with no error',
    async (path) => {
      const page = await harness().newPage();
      await page.goto(`${harness().appUrl}${path}`);
      await home(page).waitFor();
      await page.getByRole('button', { name: 'Map', exact: true }).waitFor();
      // The address itself must have become '/', not just the screen shown under the odd one.
      expect(new URL(page.url()).pathname).toBe('/');
    },
  );
});

describe('a score that could not be sent', () => {
  it('is kept, holds the quiz as taken, and reaches the server once at the next opening', async () => {
    const page = await harness().newPage();
    const email = 'lost@e2e.test';
    await openHome(harness(), page);
    // The refusal is given in the browser, so these attempts never reach the server's log, and the
    // count further down starts from zero.
    await page.route(`${harness().serverUrl}/quiz/submit`, (route) =>
      route.fulfill({
        status: 503,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: '{"error":"maintenance"}',
      }),
    );
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByLabel('nickname').fill('Lost');
    await page.getByLabel('email').fill(email);
    await page.getByRole('button', { name: 'Save Info' }).click();
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    // Copied before reversing, since reverse works in place and the quiz is a shared import. The
    // app is expected to ask the last question first.
    for (const question of [...quiz.questions].reverse()) {
      await page.getByText(question.question, { exact: true }).waitFor();
      await page.getByRole('button', { name: question.options[0], exact: true }).click();
    }
    const dialog = page.getByRole('alertdialog', { name: 'Quiz Finished' });
    await dialog.waitFor();
    await home(page).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Still refused: the quiz counts as taken, and no second run can start.
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByText('Your score is being sent.').waitFor();
    await expect(page.getByRole('button', { name: 'Start Quiz' }).count()).resolves.toBe(0);
    // Read straight from the server's store, so it does not depend on what the app's screen
    // claims.
    expect(harness().sample.store.scoreOf(quiz.quizId, email)).toBeNull();
    await page.getByRole('link', { name: /back$/i }).click();

    // The server is back: the next opening sends the kept score, once.
    await page.unroute(`${harness().serverUrl}/quiz/submit`);
    const submitted = () =>
      harness().serverLog.filter((line) => line.startsWith('POST /quiz/submit'));
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await eventually(() => submitted().length === 1);
    await page.getByText("You've already participated in this quiz.").waitFor();
    expect(harness().sample.store.scoreOf(quiz.quizId, email)).not.toBeNull();
    await page.getByRole('link', { name: /back$/i }).click();
    await home(page).waitFor();
    // The reload drops what the app holds in memory; a score still kept in storage would be sent
    // again at the next opening and make the count below two.
    await page.reload();
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByText("You've already participated in this quiz.").waitFor();
    expect(submitted()).toHaveLength(1);
  });
});
