/*
 * Checks the map screen in the browser: which creatures get a marker, where a marker or a search
 * result leads, how a large category is grouped, and whether Leaflet's controls stay usable beside
 * a notice. `openMap` brings a page to a map that already has markers, and the tests go on from
 * there. Where a test needs a crowd or a failing network, it sets a route on the page before the
 * map asks for its creatures, since a route has no effect on requests already answered.
 */
import type { Locator, Page } from 'playwright-core';

import creatures from '../server/data/creatures.json';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

// Leaflet gives each marker's image the creature's name as its title.
const marker = (page: Page, name: string) => page.locator(`img.dino-marker[title="${name}"]`);

/**
 * Returns only when a marker from the opening answer is drawn, so callers can read or count
 * markers at once.
 */
async function openMap(page: Page) {
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await marker(page, 'Tyrannosaurus').waitFor();
}

describe('Map', () => {
  it('marks the dinosaurs of the opening answer, only those with a place', async () => {
    const page = await harness().newPage();
    await openMap(page);
    // Reads all the titles in one go and doesn't wait for any; `openMap` has done the waiting.
    const titles = await page
      .locator('img.dino-marker')
      .evaluateAll((els) => els.map((el) => el.getAttribute('title')));
    expect(titles).toContain('Triceratops');
    // A pterosaur, so it belongs to another category; the test of the picked category finds it
    // there.
    expect(titles).not.toContain('Pteranodon');
    // Irritator's latitude reads "unknown": it has no place on the map.
    expect(titles).not.toContain('Irritator');
    expect(harness().serverLog).toContain('GET /api/cat/dinosaurs 200');
  });

  it('opens "Infos" from a marker', async () => {
    const page = await harness().newPage();
    await openMap(page);
    // Montana lies off a phone-wide map at zoom 2, and markers overlap: the tap goes to
    // the marker itself.
    await marker(page, 'Tyrannosaurus').dispatchEvent('click');
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });

  it('opens "Information" from a search result', async () => {
    const page = await harness().newPage();
    await openMap(page);
    // Part of the name is enough for a result. The row tapped next is picked by its full name.
    await page.getByLabel('Search').fill('tyrannos');
    // The result row, not the marker of the same name (Leaflet's markers are buttons too).
    await page.locator('button[aria-label="Tyrannosaurus"]').click();
    await page.getByRole('heading', { name: 'Information', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });

  it('replaces the markers with a picked category', async () => {
    const page = await harness().newPage();
    await openMap(page);
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByText('Pterosaurs', { exact: true }).click();
    // The new marker is waited for first; a count taken right after the tap could still find the
    // old markers.
    await marker(page, 'Pteranodon').waitFor();
    await expect(marker(page, 'Tyrannosaurus').count()).resolves.toBe(0);
    expect(harness().serverLog).toContain('GET /api/cat/pterosaurs 200');
  });

  it('groups a big category into counts, and zooms in on a tapped one until its creatures stand alone', async () => {
    // More creatures than the map draws one by one: two crowds, one of them round the real
    // Tyrannosaurus (moved there) so that its marker still opens its page.
    const tyrannosaurus = creatures.find((c) => c.name === 'Tyrannosaurus')!;
    // All creatures of a crowd stand on one point. The padded index keeps their ids apart: number
    // 7 of "Saharasaurus" gets the name followed by fifteen zeros and a 7. `locationx` carries the
    // latitude and `locationy` the longitude.
    const crowd = (name: string, count: number, latitude: number, longitude: number) =>
      Array.from({ length: count }, (_, i) => ({
        _id: `${name}${String(i).padStart(16, '0')}`,
        name: `${name} ${i}`,
        img: tyrannosaurus.img,
        locationx: latitude,
        locationy: longitude,
      }));
    // 1 + 200 + 200 = 401 creatures on two points half a degree apart: close enough to share one
    // count at the opening zoom, far enough to be two places when zoomed in.
    const near = [
      { ...tyrannosaurus, locationx: 30, locationy: 10 },
      ...crowd('Saharasaurus', 200, 30, 10),
      ...crowd('Libyasaurus', 200, 30.5, 10.5),
    ];
    // Across the Atlantic from the first crowd, so its 150 get a count of their own.
    const far = crowd('Pantanalosaurus', 150, -15, -60);
    const body = JSON.stringify([...near, ...far]);
    const page = await harness().newPage();
    // Set before the app opens, so that the first answer the map gets is this one. Requests other
    // than GET go on to the server.
    await page.route(/\/api\/cat\/dinosaurs$/, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json', body })
        : route.continue(),
    );
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();

    const nearCount = page.getByRole('button', { name: `${near.length} creatures, zoom in` });
    await nearCount.waitFor();
    await expect(nearCount.textContent()).resolves.toBe(String(near.length));
    await page.getByRole('button', { name: `${far.length} creatures, zoom in` }).waitFor();
    // With both counts drawn, no creature may also have a marker of its own.
    await expect(page.locator('img.dino-marker').count()).resolves.toBe(0);

    await nearCount.click();
    await marker(page, 'Tyrannosaurus').waitFor();
    // At the closest zoom: every creature of the crowd alone, the far crowd out of view.
    await page.waitForFunction(
      (count) => document.querySelectorAll('img.dino-marker').length === count,
      near.length,
    );
    await expect(page.getByRole('button', { name: /creatures, zoom in$/ }).count()).resolves.toBe(
      0,
    );
    // Leaflet marks "+" as disabled at the largest zoom, which shows that the one tap went all the
    // way in.
    await expect(
      page.locator('.leaflet-control-zoom-in').getAttribute('aria-disabled'),
    ).resolves.toBe('true');

    // The event goes straight to the marker: 201 creatures share this point, and a real click
    // would land on whichever marker lies on top.
    await marker(page, 'Tyrannosaurus').dispatchEvent('click');
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });
});

// An upright phone, a desktop window, and the same phone on its side, where the little height
// brings notice and controls closest together.
describe.each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
])("the map's controls at $width × $height", (size) => {
  const CONTROLS = [
    '.leaflet-control-zoom-in',
    '.leaflet-control-zoom-out',
    '.leaflet-control-attribution',
  ];
  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that only touch don't overlap: with one spanning 0 to 10
  // and the other 10 to 20, `b.x < a.x + a.width` reads 10 < 10 and fails.
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  // Aborting makes the request fail as it does without a network, with no status at all, which is
  // a different case from a server that answers with an error.
  const failCategories = (page: Page) =>
    page.route(/\/api\/cat\/dinosaurs$/, (route) => route.abort('internetdisconnected'));

  /** No control is covered by the notice, and "+" takes a real click and zooms in. */
  async function expectControlsFree(page: Page, notice: Locator) {
    const noticeBox = (await notice.boundingBox())!;
    // A notice collapsed to nothing would leave the controls free without proving anything.
    expect(noticeBox.height).toBeGreaterThan(0);
    for (const control of CONTROLS) {
      const box = (await page.locator(control).boundingBox())!;
      // The control's selector is part of the compared object, so that a failure names the one
      // that is covered.
      expect({ control, covered: overlap(box, noticeBox) }).toEqual({ control, covered: false });
    }
    const zoomIn = page.locator('.leaflet-control-zoom-in');
    // The boxes above only compare the controls with the notice. This asks the browser what is
    // topmost at the middle of "+", and so finds anything else that covers it; a child of the
    // button counts as the button.
    const onTop = await zoomIn.evaluate((button) => {
      const { x, y, width, height } = button.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit !== null && button.contains(hit);
    });
    expect(onTop).toBe(true);
    // At the widest zoom "−" is off; one zoom in turns it on.
    const zoomOut = page.locator('.leaflet-control-zoom-out');
    await expect(zoomOut.getAttribute('aria-disabled')).resolves.toBe('true');
    // A real click, unlike the dispatched ones above: Playwright makes it only if the button
    // itself would receive it.
    await zoomIn.click();
    await page.waitForFunction(
      () =>
        document.querySelector('.leaflet-control-zoom-out')?.getAttribute('aria-disabled') ===
        'false',
    );
  }

  it('leaves them free of the "Try again" box', async () => {
    const page = await harness().newPage(size);
    // The failure is in place before the app first opens, so there is no earlier answer to show
    // and the box with "Try again" appears.
    await failCategories(page);
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await page.locator('.leaflet-control-zoom-in').waitFor();
    await expectControlsFree(page, page.getByTestId('request-failed'));
  });

  it('leaves them free of the saved copy notice', async () => {
    const page = await harness().newPage(size);
    // The order makes the case: the map is opened once with the server in reach, so that there is
    // a copy to save, and only then do requests fail. With the failure first, the test would get
    // the "Try again" box instead.
    await openMap(page);
    await page.getByRole('link', { name: /back$/i }).click();
    await failCategories(page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();
    // The markers come from the saved copy, so the controls are checked on a map in full use.
    await marker(page, 'Tyrannosaurus').waitFor();
    await expectControlsFree(page, page.getByTestId('saved-copy'));
  });
});
