/*
 * Checks the two pictures on a creature's page, by their accessible names and by where they stand.
 * Triceratops's record is read from the server's JSON, which gives the id for the address and the
 * texts to look for. The first test measures the order down the page; the second changes the
 * server's answer on its way to the app and expects both pictures to be gone.
 */
import type { Page } from 'playwright-core';

import creatures from '../server/data/creatures.json';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const TRICERATOPS = creatures.find((creature) => creature.name === 'Triceratops')!;
/**
 * This name and the next are written out in full, so they have to be kept in step with the
 * record's length, height and era.
 */
const SIZE = 'Size: about 9 m long beside a 1.8 m person, 3 m tall';
const TIME = 'Time scale: 68–66 million years ago';

async function openTriceratops(page: Page) {
  await page.goto(`${harness().appUrl}/creature/${TRICERATOPS._id}`);
  await page.getByText('Meaning:').waitFor();
}

/**
 * Gives the box of the first match, measured from the window's top left corner. Positions compare
 * only while the page is not scrolled between two calls.
 */
const top = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).first().boundingBox())!;

describe('the size and time pictures', () => {
  it('show under Triceratops’s facts, which keep their words, above its description', async () => {
    const page = await harness().newPage();
    await openTriceratops(page);
    for (const fact of [TRICERATOPS.lengthh, TRICERATOPS.era]) {
      await expect(page.getByText(fact, { exact: true }).isVisible()).resolves.toBe(true);
    }
    const size = page.getByRole('img', { name: SIZE, exact: true });
    const time = page.getByRole('img', { name: TIME, exact: true });
    await size.waitFor();
    await time.waitFor();

    const era = await top(page, TRICERATOPS.era);
    const description = await top(page, TRICERATOPS.descriptions);
    const [sizeBox, timeBox] = [(await size.boundingBox())!, (await time.boundingBox())!];
    expect(sizeBox.y).toBeGreaterThan(era.y);
    // Below, with a pixel to spare for rounding: a size picture at 300 and 120 high ends at 420,
    // and the time picture must start beyond 419.
    expect(timeBox.y).toBeGreaterThan(sizeBox.y + sizeBox.height - 1);
    expect(description.y).toBeGreaterThan(timeBox.y + timeBox.height - 1);
    // Within the phone's width, and the person's picture drawn.
    expect(timeBox.x + timeBox.width).toBeLessThanOrEqual(390);
    await expect(
      size.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).resolves.toBeGreaterThan(0);
  });

  it('show neither for a creature whose length and era are "unknown", leaving no gap', async () => {
    const page = await harness().newPage();
    // Set before the page opens. The real answer is fetched and only three fields are replaced, so
    // the rest of the page is drawn as usual.
    await page.route(new RegExp(`/api/dinos/${TRICERATOPS._id}$`), async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as object;
      await route.fulfill({
        response,
        json: { ...record, lengthh: 'unknown', height: 'unknown', era: 'unknown' },
      });
    });
    await openTriceratops(page);
    await page.getByText(TRICERATOPS.descriptions).waitFor();
    await expect(page.getByRole('img', { name: /^(Size|Time scale):/ }).count()).resolves.toBe(0);
    const era = await top(page, 'Era:');
    const description = await top(page, TRICERATOPS.descriptions);
    // From the bottom of the label to the top of the description: a label at 400 and 20 high lets
    // the description start anywhere above 480.
    expect(description.y - (era.y + era.height)).toBeLessThan(60);
  });
});
