/*
 * Drives the map's "Near me" button in a browser page: once with the place granted, once only to
 * measure where the button sits, and once with the place refused. Each test takes a page of its
 * own from the shared harness and goes through openMap, which puts a counter in the page before
 * the app loads. The tests then compare what the page shows with that counter, so they check both
 * the result and how often the device was asked.
 */
import type { Page } from 'playwright-core';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

// Helena, Montana: the sample's dinosaurs nearest to it were found in Montana and Alberta.
const HELENA = { latitude: 46.59, longitude: -112.04 };

// Counts the page's calls for the device's place, from before the app's first script.
async function countPlaceRequests(page: Page) {
  // An init script acts only on pages loaded after it is added, and runs again at each load, so a
  // reload would set the count back to 0.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // Bound to its object because the browser's own method throws when it is called without its
    // Geolocation as `this`.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    (window as unknown as { placeRequests: number }).placeRequests = 0;
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      // Counted before the call is passed on, so a request that ends in refusal counts too.
      (window as unknown as { placeRequests: number }).placeRequests++;
      ask(...args);
    };
  });
}

const placeRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { placeRequests: number }).placeRequests);

async function openMap(page: Page) {
  // Must come before openHome: a page already loaded would have no counter.
  await countPlaceRequests(page);
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  // A creature's marker, or a count where markers would cover each other.
  await page.locator('img.dino-marker, .dino-cluster').first().waitFor();
}

/**
 * Gives the rows' labels in page order, without the panel's Close button. evaluateAll does not
 * wait: with no panel, or one not yet filled, the result is an empty list. A caller expecting rows
 * must therefore wait for one first, while the refused test relies on the empty list.
 */
const nearestRows = (page: Page) =>
  page
    .getByTestId('nearest-finds')
    .getByRole('button')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')).filter((label) => label !== 'Close'),
    );

describe('Near me', () => {
  it('with the place granted near Montana, lists the nearest five with kilometres, nearest first', async () => {
    const page = await harness().newPage(undefined, {
      permissions: ['geolocation'],
      geolocation: HELENA,
    });
    await openMap(page);
    // Opening the map alone must not ask for the place; the same counter reads 1 after the click.
    await expect(placeRequests(page)).resolves.toBe(0);

    const nearMe = page.getByRole('button', { name: 'Near me', exact: true });
    const box = (await nearMe.boundingBox())!;
    expect([box.width, box.height]).toEqual([44, 44]);
    await nearMe.click();
    await page.getByRole('heading', { name: 'Nearest finds' }).waitFor();
    // A row with any distance shows the list is filled; the exact figures are left to the next
    // check, which reads the rows once.
    await page.getByRole('button', { name: /^Maiasaura, \d+ km$/ }).waitFor();
    // Order counts here, also between the two creatures that both show 402 km.
    await expect(nearestRows(page)).resolves.toEqual([
      'Maiasaura, 153 km',
      'Deinonychus, 282 km',
      'Ankylosaurus, 402 km',
      'Tyrannosaurus, 402 km',
      'Parasaurolophus, 463 km',
    ]);
    await expect(placeRequests(page)).resolves.toBe(1);
    await page.locator('.here-marker[title="You are here"]').waitFor();
    // The map comes to rest centred on the place (the function runs in the page: no helpers).
    await page.waitForFunction(() => {
      const here = document.querySelector('.here-marker')!.getBoundingClientRect();
      const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
      return (
        Math.abs(here.x + here.width / 2 - (map.x + map.width / 2)) <= 2 &&
        Math.abs(here.y + here.height / 2 - (map.y + map.height / 2)) <= 2
      );
    });
    // Nothing about the place went to the server: only the map's own category.
    expect(harness().serverLog.filter((line) => line.startsWith('GET /api/'))).toEqual([
      'GET /api/cat/dinosaurs 200',
    ]);

    await page.getByRole('button', { name: 'Deinonychus, 282 km' }).click();
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Deinonychus', exact: true }).waitFor();
  });

  it('sits by the zoom controls, covering none of them', async () => {
    const page = await harness().newPage();
    await openMap(page);
    const nearMe = (await page
      .getByRole('button', { name: 'Near me', exact: true })
      .boundingBox())!;
    for (const control of [
      '.leaflet-control-zoom-in',
      '.leaflet-control-zoom-out',
      '.leaflet-control-attribution',
    ]) {
      const box = (await page.locator(control).boundingBox())!;
      // Two boxes are apart when one lies wholly to one side of the other; touching edges pass. A
      // button from y 500 to 544 and a control starting at y 554 are apart by the last test, even
      // if they share the same x range.
      const apart =
        nearMe.x >= box.x + box.width ||
        box.x >= nearMe.x + nearMe.width ||
        nearMe.y >= box.y + box.height ||
        box.y >= nearMe.y + nearMe.height;
      // The selector is put in both objects so that a failure tells which control is covered.
      expect({ control, apart }).toEqual({ control, apart: true });
    }
    const zoomIn = (await page.locator('.leaflet-control-zoom-in').boundingBox())!;
    // In the same corner, just above "+".
    expect(Math.abs(nearMe.x + nearMe.width - (zoomIn.x + zoomIn.width))).toBeLessThanOrEqual(4);
    // The gap runs from the button's bottom edge to the top of "+": with 544 and 554 it is 10,
    // within the allowed 0 up to, but not including, 24.
    expect(zoomIn.y - (nearMe.y + nearMe.height)).toBeGreaterThanOrEqual(0);
    expect(zoomIn.y - (nearMe.y + nearMe.height)).toBeLessThan(24);
  });

  it('refused, says the location is not available and leaves the map where it was', async () => {
    const page = await harness().newPage(undefined, { permissions: [] });
    await openMap(page);
    // Where a marker lies from the map's centre: the panel under the map shortens it, but the
    // centre stays the same place on the globe.
    const fromCentre = async () => {
      // Measured afresh at each call, in whole pixels from the map's centre. The first marker in
      // the page stands for the map's position and zoom, so before and after can be compared as
      // two numbers.
      const map = (await page.locator('.leaflet-container').boundingBox())!;
      const marker = (await page.locator('img.dino-marker, .dino-cluster').first().boundingBox())!;
      return [
        Math.round(marker.x + marker.width / 2 - (map.x + map.width / 2)),
        Math.round(marker.y + marker.height / 2 - (map.y + map.height / 2)),
      ];
    };
    const before = await fromCentre();
    await page.getByRole('button', { name: 'Near me', exact: true }).click();
    // This wait has to come first: the checks for no rows and no marker answer at once, and would
    // pass before the refusal had arrived.
    await page.getByText('Your location is not available.', { exact: true }).waitFor();
    // The app does ask, once, and is refused; the message is not shown in place of asking.
    await expect(placeRequests(page)).resolves.toBe(1);
    await expect(nearestRows(page)).resolves.toEqual([]);
    await expect(page.locator('.here-marker').count()).resolves.toBe(0);
    await expect(fromCentre()).resolves.toEqual(before);
  });
});
