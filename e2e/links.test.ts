/*
 * Drives the web build through its addresses, its share button and the "Not now" of the quiz form.
 * Each test takes a new page from the one harness, moves by taps, by history or by loading an
 * address, and then reads the page's path, its texts or the server's log. Reads such as `count`,
 * `isVisible` and `pathOf` answer at once, so they come after a wait for something that only the
 * screen arrived at draws.
 */
import type { Page } from 'playwright-core';

import { eventually, openHome, setUpHarness } from './support/harness';

/**
 * A function, not the harness itself: it is called inside the tests, when the harness is needed,
 * and not while they are being declared.
 */
const harness = setUpHarness();

/**
 * Only the path, so that comparisons depend on neither host nor port: an address ending in
 * `/directory?x=1` gives `/directory`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * `exact` matters here: without it Playwright matches part of a name, and "Video" would also find
 * a heading "Videos".
 */
const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });
const home = (page: Page) => page.getByText('Welcome to', { exact: true });
/**
 * The card's accessible name goes on after the creature's name, so the pattern is anchored at the
 * start and ends at the comma.
 */
const allosaurusCard = (page: Page) => page.getByRole('button', { name: /^Allosaurus,/ });
/**
 * Words from the creature's own text, used as the sign that its page has its content and not just
 * its frame.
 */
const allosaurusFacts = (page: Page) => page.getByText('different lizard');

/** Home → Directory → Allosaurus's page, by taps; gives the page's address. */
async function openAllosaurus(page: Page): Promise<string> {
  // The path is read last, once the facts are drawn, so it is the creature's and not the
  // Directory's. Taking the id from the running app also keeps it out of the tests.
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Directory', exact: true }).click();
  await allosaurusCard(page).click();
  await allosaurusFacts(page).waitFor();
  return pathOf(page);
}

describe('addresses in the browser', () => {
  it('follow the stack, and Back and Forward move through it', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    expect(pathOf(page)).toBe('/');
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await allosaurusCard(page).waitFor();
    expect(pathOf(page)).toBe('/directory');
    await allosaurusCard(page).click();
    await allosaurusFacts(page).waitFor();
    // Remembered so that Forward can be held to the very same address later on, not just to one of
    // the same shape.
    const creature = pathOf(page);
    expect(creature).toMatch(/^\/creature\/[A-Za-z0-9]+$/);

    await page.goBack();
    await allosaurusCard(page).waitFor();
    expect(pathOf(page)).toBe('/directory');
    await page.goBack();
    await home(page).waitFor();
    expect(pathOf(page)).toBe('/');

    // Two steps back have left the history at Home with both later entries still ahead. The
    // heading is waited for because Home has a button that also reads "Directory".
    await page.goForward();
    await header(page, 'Directory').waitFor();
    expect(pathOf(page)).toBe('/directory');
    await page.goForward();
    await allosaurusFacts(page).waitFor();
    expect(pathOf(page)).toBe(creature);

    // The header's back control walks the same history.
    await page.getByRole('link', { name: /back$/i }).click();
    await allosaurusCard(page).waitFor();
    expect(pathOf(page)).toBe('/directory');
  });

  it.each(['header', 'browser'] as const)(
    'a cold start at a creature shows the intro, then the creature; the %s Back shows Home',
    async (back) => {
      // This first page only serves to learn the creature's address. The second page has never
      // been to Home or the Directory, so its Back can't lean on entries left by taps.
      const creature = await openAllosaurus(await harness().newPage());
      const page = await harness().newPage();
      const warnings: string[] = [];
      // Listening starts before the page is loaded, or warnings given while the app starts would
      // be missed.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.goto(harness().appUrl + creature);
      await page.getByTestId('app-intro').waitFor();
      // The address must already hold while the intro covers the screen; it is checked again once
      // the creature shows.
      expect(pathOf(page)).toBe(creature);
      await allosaurusFacts(page).waitFor();
      await expect(header(page, 'Infos').isVisible()).resolves.toBe(true);
      expect(pathOf(page)).toBe(creature);
      // Opening the held address asks the navigator in its current form, with no warning.
      expect(warnings.filter((text) => text.includes("to 'navigate' is deprecated"))).toEqual([]);

      if (back === 'header') await page.getByRole('link', { name: /back$/i }).click();
      else await page.goBack();
      await home(page).waitFor();
      expect(pathOf(page)).toBe('/');
      // `count` includes elements that are hidden, so the creature's page must be gone from the
      // document and not merely lie under Home.
      await expect(allosaurusFacts(page).count()).resolves.toBe(0);
    },
  );

  it("a start at the Directory's address fetches none of Home's pictures until Home shows, and its list once", async () => {
    const page = await harness().newPage();
    const homePictures: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (/eb2\.jpeg|\/logo\.png|learning-1|play-icon|instagram|tiktok|facebook/.test(url)) {
        homePictures.push(url);
      }
    });
    // The log may already hold lines from earlier tests; only those from this position on belong
    // to this start.
    const logFrom = harness().serverLog.length;
    await page.goto(`${harness().appUrl}/directory`);
    await allosaurusCard(page).waitFor();
    // That a request is not made can't be waited for, so late ones get a second and a half to turn
    // up before the list is read.
    await page.waitForTimeout(1500);
    expect(homePictures).toEqual([]);
    // Its list, asked for during the intro, is not asked for again as the Directory opens.
    const letterRequests = harness()
      .serverLog.slice(logFrom)
      .filter((line) => line.startsWith('GET /api/dinos/letter/'));
    // Comparing the whole list fails on a second request, on another letter and on any status but
    // 200.
    expect(letterRequests).toEqual(['GET /api/dinos/letter/a 200']);

    await page.getByRole('link', { name: /back$/i }).click();
    await home(page).waitFor();
    // Home's text can show before its pictures are requested, hence `eventually` and not a single
    // look at the list.
    await eventually(() => homePictures.some((url) => url.includes('learning-1')));
    await eventually(() => homePictures.some((url) => url.includes('eb2.jpeg')));
  });

  it('a reload on the Directory stays on the Directory', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await allosaurusCard(page).waitFor();
    await page.reload();
    // The intro shows that the app started afresh; the card after it shows that the Directory came
    // back without a tap.
    await page.getByTestId('app-intro').waitFor();
    await allosaurusCard(page).waitFor();
    await expect(header(page, 'Directory').isVisible()).resolves.toBe(true);
    expect(pathOf(page)).toBe('/directory');
  });

  it.each([
    ['/nowhere/at/all', '/'],
    ['/creature/', '/'],
  ])('an unknown address (%s) opens Home', async (path, shown) => {
    const page = await harness().newPage();
    await page.goto(harness().appUrl + path);
    await home(page).waitFor();
    expect(pathOf(page)).toBe(shown);
    // Home is the first screen here, so there is nothing to go back to.
    await expect(page.getByRole('link', { name: /back$/i }).count()).resolves.toBe(0);
  });

  it('opens the player from a video id alone, and refuses an id that is none', async () => {
    const page = await harness().newPage();
    await page.goto(`${harness().appUrl}/video/vid00000007`);
    await header(page, 'Video').waitFor();
    await expect(page.locator('iframe').getAttribute('src')).resolves.toBe(
      `${harness().serverUrl}/embed/vid00000007`,
    );

    const other = await harness().newPage();
    // Encoding turns each slash into `%2F`, so the whole text reaches the app as one id.
    // Unencoded, the browser would resolve the dots itself and ask for another path.
    await other.goto(`${harness().appUrl}/video/${encodeURIComponent('../../api/cat/all')}`);
    await header(other, 'Video').waitFor();
    await expect(other.locator('iframe').count()).resolves.toBe(0);
  });
});

describe('sharing a creature in the browser', () => {
  it('copies its link and says so where the browser has no share sheet', async () => {
    const page = await harness().newPage();
    // Writing is for the app, reading for the test, which looks at the clipboard itself below.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs in each new document ahead of the page's own scripts, so it has to be
    // added before the app is opened.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const creature = await openAllosaurus(page);
    await page.getByRole('button', { name: /^Share/ }).click();
    // Copying is asynchronous: the message is waited for before the clipboard is read.
    await page.getByText('Link copied').waitFor();
    // The sample build has no share base: the link is the app's own.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `jurovia:/${creature}`,
    );
  });

  it("hands the name and link to the browser's share sheet where there is one", async () => {
    const page = await harness().newPage();
    await page.addInitScript(() => {
      // This function runs in the page and can't reach the test's variables, so what is shared is
      // put on `window`, where the test can fetch it.
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const creature = await openAllosaurus(page);
    await page.getByRole('button', { name: /^Share/ }).click();
    // `shared[0]` is undefined until the app shares, which keeps the wait going; the first object
    // ends it and comes back as a handle, hence `jsonValue` below.
    const shared = await page.waitForFunction(
      () => (window as unknown as { shared: ShareData[] }).shared[0],
    );
    await expect(shared.jsonValue()).resolves.toMatchObject({
      title: 'Allosaurus',
      url: `jurovia:/${creature}`,
    });
    // The share sheet was used, so the app must not have copied the link as well.
    await expect(page.getByText('Link copied').count()).resolves.toBe(0);
  });
});

describe('the quiz form', () => {
  it('"Not now" leaves the quiz for Home', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByRole('button', { name: 'Not now', exact: true }).click();
    await home(page).waitFor();
    expect(pathOf(page)).toBe('/');
    // The form has to be gone from the document, not just hidden behind Home.
    await expect(page.getByRole('button', { name: 'Save Info' }).count()).resolves.toBe(0);
  });
});
