/*
 * Checks the two pictures on a creature's page, its size beside a person and its place on a time
 * scale. Most checks measure what the browser has laid out: boxes are compared for order, scale
 * and a shared ground line, and a screenshot's pixels tell an outline from a solid block.
 * Creatures are found by name in the server's sample data, which supplies their ids and some
 * expected texts. One test alters the server's answer on its way to the page, and the last repeats
 * the layout checks at half the width.
 */
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import creatures from '../server/data/creatures.json';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const sample = (name: string) => creatures.find((creature) => creature.name === name)!;
const TRICERATOPS = sample('Triceratops');
const SIZE = 'Size: Triceratops, about 9 m long and 3 m tall, beside a person 1.7 m tall';
const TIME = 'Time scale: 68–66 million years ago';

/**
 * Waits for a label of the facts, so callers start on a loaded page. The pictures are awaited
 * separately by the tests that need them.
 */
async function openCreature(page: Page, name: string) {
  await page.goto(`${harness().appUrl}/creature/${sample(name)._id}`);
  await page.getByText('Meaning:').waitFor();
}

const openTriceratops = (page: Page) => openCreature(page, 'Triceratops');

/**
 * The share of a figure's own bounding box its outline fills, as the screen shows it: the
 * pixels nearer the accent's orange than the picture's dark ground.
 */
async function filledShare(figure: Locator): Promise<number> {
  // Dropping alpha and asking for raw output leaves plain colour bytes, pixel after pixel, with
  // `info.channels` bytes for each.
  const { data, info } = await sharp(await figure.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let filled = 0;
  // Steps one pixel at a time and reads only its first byte, red, which is high in orange and low
  // in the dark ground.
  for (let i = 0; i < data.length; i += info.channels) if (data[i]! > 128) filled += 1;
  // In a figure of 100 by 50 pixels, 2000 bright ones give 0.4.
  return filled / (info.width * info.height);
}

/**
 * Returns the whole box, not just its upper edge. The first match is taken because the same text
 * may stand on the page more than once.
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
    // The picture must begin below the one before it, give or take a pixel: if the size picture
    // starts at 300 and is 200 high, the time scale must start beyond 499.
    expect(timeBox.y).toBeGreaterThan(sizeBox.y + sizeBox.height - 1);
    expect(description.y).toBeGreaterThan(timeBox.y + timeBox.height - 1);
    // Within the phone's width, the person and the creature drawn as outlines, not pictures.
    expect(timeBox.x + timeBox.width).toBeLessThanOrEqual(390);
    await expect(size.locator('img').count()).resolves.toBe(0);
    // One path for the creature and one for the person.
    await expect(size.locator('svg path').count()).resolves.toBe(2);
  });

  it('show neither for a creature whose length and era are "unknown", leaving no gap', async () => {
    const page = await harness().newPage();
    // The real answer is fetched and only three fields are replaced, as later keys win over the
    // spread record. The route is set before the page is opened, so the first request already gets
    // the altered record.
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
    // A count of zero would also be true of a page still loading, hence the wait for the
    // description first.
    await expect(page.getByRole('img', { name: /^(Size|Time scale):/ }).count()).resolves.toBe(0);
    const era = await top(page, 'Era:');
    const description = await top(page, TRICERATOPS.descriptions);
    // Measured from the bottom of the "Era:" label to the top of the description. An empty frame
    // left for a picture would push the two apart.
    expect(description.y - (era.y + era.height)).toBeLessThan(60);
  });
});

describe('the size picture', () => {
  it('draws Brachiosaurus as a long-necked outline beside a person, not a block', async () => {
    const page = await harness().newPage();
    await openCreature(page, 'Brachiosaurus');
    const size = page.getByRole('img', {
      name: 'Size: Brachiosaurus, about 22 m long and 9 m tall, beside a person 1.7 m tall',
      exact: true,
    });
    await size.waitFor();
    const creature = size.getByTestId('size-creature');
    const person = size.getByTestId('size-person');
    await expect(creature.getAttribute('data-shape')).resolves.toBe('longNeck');
    // A block would fill its box; the outline leaves the space under its neck and between
    // its legs empty.
    const share = await filledShare(creature);
    expect(share).toBeGreaterThan(0.2);
    expect(share).toBeLessThan(0.7);

    // Both stand on one ground line, at one scale: 22 m long against 1.7 m tall.
    const [body, man] = [(await creature.boundingBox())!, (await person.boundingBox())!];
    // With 0 digits the two lower edges may differ by less than half a pixel.
    expect(body.y + body.height).toBeCloseTo(man.y + man.height, 0);
    // Dividing by the person's height removes the pixel scale: 22 / 1.7 is about 12.94 and 9 / 1.7
    // about 5.29, each to be met within 0.05. Equal scale in both directions also shows that the
    // outline is not stretched.
    expect(body.width / man.height).toBeCloseTo(22 / 1.7, 1);
    expect(body.height / man.height).toBeCloseTo(9 / 1.7, 1);
    await expect(
      size.getByText('Brachiosaurus, 22 m long, 9 m tall', { exact: true }).count(),
    ).resolves.toBe(1);
  });

  it.each<[name: string, label: string, legend: string]>([
    [
      'Dunkleosteus',
      'Size: Dunkleosteus, about 4 m long and 1 m deep, beside a person 1.7 m tall',
      'Dunkleosteus, 4 m long, 1 m deep',
    ],
    [
      'Plesiosaurus',
      'Size: Plesiosaurus, about 3.5 m long and 0.5 m deep, beside a person 1.7 m tall',
      'Plesiosaurus, 3.5 m long, 0.5 m deep',
    ],
  ])('says how deep %s’s body is, with the figures of its facts', async (name, label, legend) => {
    const page = await harness().newPage();
    await openCreature(page, name);
    const size = page.getByRole('img', { name: label, exact: true });
    await size.waitFor();
    await expect(size.getByTestId('size-creature').getAttribute('data-shape')).resolves.toBe(
      'swimmer',
    );
    await expect(size.getByText(legend, { exact: true }).count()).resolves.toBe(1);
    // Only the person's legend may end in "tall"; a swimmer's figure must be given as depth.
    await expect(size.getByText(/tall$/).allTextContents()).resolves.toEqual([
      'A person, 1.7 m tall',
    ]);
  });

  it('ends Mammuthus’s time scale today', async () => {
    const page = await harness().newPage();
    await openCreature(page, 'Mammuthus');
    // The wait is the assertion: if no picture gets exactly this name, it times out and the test
    // fails.
    await page
      .getByRole('img', { name: 'Time scale: 0.4 million years ago to today', exact: true })
      .waitFor();
  });
});

describe('at 200 % text', () => {
  // A 390-pixel phone zoomed to 200 %: the page has half the width for the same text.
  const ZOOMED = { width: 195, height: 422 };
  // Oldest first, the order in which the bands' labels are expected in the document.
  const PERIODS = [
    'Carboniferous',
    'Permian',
    'Triassic',
    'Jurassic',
    'Cretaceous',
    'Paleogene',
    'Neogene',
    'Quaternary',
  ];

  it('keeps a label on every band, "Today" at the scale’s end, and the logo on the screen', async () => {
    const page = await harness().newPage(ZOOMED);
    await openTriceratops(page);
    const time = page.getByTestId('time-scale');
    await time.waitFor();
    await time.scrollIntoViewIfNeeded();
    const labels = time.getByTestId('time-block-label');
    // The full names are read from `aria-label`, not from the visible text, which is only required
    // further down to be non-empty and to fit its band.
    await expect(
      labels.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).resolves.toEqual(PERIODS);
    // Each label whole within its band.
    const cut = await labels.evaluateAll(
      (nodes) =>
        nodes.filter((node) => {
          const band = node.parentElement!.getBoundingClientRect();
          const r = node.getBoundingClientRect();
          return (
            node.textContent!.trim() === '' ||
            node.scrollWidth > node.clientWidth + 1 ||
            r.left < band.left - 1 ||
            r.right > band.right + 1
          );
        }).length,
    );
    expect(cut).toBe(0);

    // All these boxes are relative to the window, so nothing may scroll between measuring them.
    const box = (await time.boundingBox())!;
    const today = (await time.getByText('Today', { exact: true }).boundingBox())!;
    const bands = (await labels.last().evaluate((node) => {
      const r = node.parentElement!.getBoundingClientRect();
      return { right: r.right, bottom: r.bottom };
    }))!;
    // The word's right edge has a narrow span to fall in. With the picture ending at 185 and the
    // last band too, it must lie beyond 145 and no further than 186.
    expect(today.x + today.width).toBeLessThanOrEqual(box.x + box.width + 1);
    // At the right end of the scale, under its last band.
    expect(today.x + today.width).toBeGreaterThan(bands.right - 40);
    expect(today.y).toBeGreaterThanOrEqual(bands.bottom - 1);

    const logo = page.locator('img[src*="logo"]').first();
    const logoBox = (await logo.boundingBox())!;
    expect(logoBox.x).toBeGreaterThanOrEqual(0);
    // Both edges are checked, since a logo too wide for the narrow window could stick out on
    // either side.
    expect(logoBox.x + logoBox.width).toBeLessThanOrEqual(ZOOMED.width);
  });
});
