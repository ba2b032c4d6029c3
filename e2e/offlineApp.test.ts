import type { Page } from 'playwright-core';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

const TYPED = 'tyranosaurus';

/** Waits until the picture at this server path is drawn on the page: loaded, and not empty. */
async function pictureDrawn(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (ending) =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.src.endsWith(ending) && img.complete && img.naturalWidth > 0,
      ),
    path,
    { timeout: 10_000 },
  );
}

/** Tyrannosaurus's row under the heading of the on-device matches. */
function match(page: Page, heading: string) {
  return page
    .getByTestId('device-matches')
    .filter({ has: page.getByRole('heading', { name: heading }) })
    .getByRole('button', { name: 'Tyrannosaurus', exact: true });
}

/** Waits until the cache for kept pictures holds `count` of them. */
async function keptPictures(page: Page, count: number): Promise<void> {
  const held = () =>
    page.evaluate<number>(
      "caches.open('jurovia-kept-pictures').then((cache) => cache.keys()).then((keys) => keys.length)",
    );
  const end = Date.now() + 10_000;
  while ((await held()) !== count) {
    if (Date.now() > end) throw new Error(`the kept pictures are not ${count}: ${await held()}`);
    await page.waitForTimeout(100);
  }
}

async function searchMap(page: Page, text: string) {
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await page.getByLabel('Search', { exact: true }).fill(text);
}

describe('the browser build with no network', () => {
  it('opens, reads a kept creature in full with its picture, and searches what it holds', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    // The first visit installs the worker, which then looks after the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // Online, the server finds no creature of that spelling; the device knows the map's.
    await searchMap(page, TYPED);
    await page.getByText(`No creature matches “${TYPED}”.`).waitFor();
    await match(page, 'Close matches').waitFor();
    // One request for the text, as ever, and none more.
    const searches = harness().serverLog.filter((line) => line.startsWith('GET /api/dino '));
    expect(searches).toEqual(['GET /api/dino 200']);
    await match(page, 'Close matches').click();

    await page.getByText('tyrant lizard king').waitFor();
    await page.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' }).click();
    // Its picture and charts are in the cache for kept pictures.
    await keptPictures(page, 3);
    // What the worker kept on first sight, and the browser's own cache, may have let these
    // pictures go by the next visit; a kept creature's pictures stay in their own cache.
    await page.evaluate("caches.delete('jurovia-pictures')");
    const browser = await page.context().newCDPSession(page);
    await browser.send('Network.clearBrowserCache');

    // No network at all: neither the content server nor the app's own host answers.
    await harness().stopServer();
    await harness().stopWebServer();
    await page.context().setOffline(true);

    // The creature's own address, reloaded, then Home's.
    await page.reload();
    await page.getByText('tyrant lizard king').waitFor();
    await page.goto(harness().appUrl);
    await page.locator('#page-intro').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Map', exact: true }).waitFor();

    await page.goto(`${harness().appUrl}/my`);
    await page.getByRole('heading', { name: 'Kept' }).waitFor();
    await page.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();
    const card = page.getByRole('button', { name: /^Tyrannosaurus,/ }).first();
    await card.waitFor();
    await pictureDrawn(page, '/dinos/tyrannosaurus.png');

    await card.click();
    await page.getByText('tyrant lizard king').waitFor();
    await page.getByText('Carnivore').waitFor();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();
    await pictureDrawn(page, '/dinos/tyrannosaurus.png');
    await pictureDrawn(page, '/charts/tyrannosaurus-2.png');

    // The map's search cannot reach the server: what the device holds answers.
    await page.goto(harness().appUrl);
    await page.locator('#page-intro').waitFor({ state: 'detached' });
    await searchMap(page, TYPED);
    await page.getByText('The server could not be reached.').first().waitFor();
    await match(page, 'From saved creatures').click();
    await page.getByText('tyrant lizard king').waitFor();
  });
});
