/*
 * Checks the page that compares two creatures, reached by its address or from a creature's page.
 * Ids come from the server's sample data, while the expected sentences are written out, so a
 * change in the data or in the rounding shows up as a failure. The columns follow the order of the
 * ids in the address, whereas the sentences put the longer or heavier creature first. One test
 * also breaks the request for one creature to see that the other's column stays.
 */
import type { Page } from 'playwright-core';

import creatures from '../server/data/creatures.json';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

/**
 * Needs the exact name. If it is not in the data, reading `_id` throws while the file loads,
 * before any test runs.
 */
const idOf = (name: string) => creatures.find((creature) => creature.name === name)!._id;
const SPINO = idOf('Spinosaurus');
const REX = idOf('Tyrannosaurus');

/**
 * 14 m against 12 m is 1.17, said as 1.2. The sentence is the same for both column orders, so the
 * tests reuse it after a swap.
 */
const LENGTHS = 'Spinosaurus was about 1.2 times as long as Tyrannosaurus.';
const WEIGHTS = 'Tyrannosaurus was about 1.3 times as heavy as Spinosaurus.';
const SIZE =
  'Size: Spinosaurus, about 14 m long and 2.5 m tall; ' +
  'Tyrannosaurus, about 12 m long and 4 m tall; beside a person 1.7 m tall';

/** The column heads' names, left to right. */
async function columnNames(page: Page): Promise<string[]> {
  const heads = page.getByRole('columnheader').getByRole('heading');
  // Sorted by position on the screen, since the order in the document need not be the order seen.
  // A head without a box makes the `!` fail loudly.
  const boxes = await Promise.all(
    (await heads.all()).map(async (head) => ({
      name: await head.innerText(),
      x: (await head.boundingBox())!.x,
    })),
  );
  return boxes.sort((one, two) => one.x - two.x).map(({ name }) => name);
}

describe('comparing two creatures', () => {
  it('opens from its address, says which was longer and heavier, draws both, and swaps', async () => {
    const page = await harness().newPage();
    await page.goto(`${harness().appUrl}/compare/${SPINO}/${REX}`);
    await page.getByText(LENGTHS, { exact: true }).waitFor();
    await page.getByText(WEIGHTS, { exact: true }).waitFor();
    await expect(page.title()).resolves.toBe('Spinosaurus and Tyrannosaurus · Jurovia');
    await expect(columnNames(page)).resolves.toEqual(['Spinosaurus', 'Tyrannosaurus']);

    // A table to a screen reader: each row named by its header, a cell per creature.
    const table = page.getByRole('table');
    // A locator is looked up anew at each use, so this one also reads the swapped cells further
    // down.
    const length = table
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: 'Length' }) });
    await expect(length.getByRole('cell').allInnerTexts()).resolves.toEqual([
      '14 m (46 ft)',
      '12 m (40 ft)',
    ]);
    const rowHeaders = await table.getByRole('rowheader').allInnerTexts();
    expect(rowHeaders).toEqual(['Length', 'Height', 'Weight', 'Era', 'Diet']);

    // One picture: both creatures and the person, feet on one line.
    const picture = page.getByRole('img', { name: SIZE, exact: true });
    await picture.waitFor();
    const figures = picture.locator('svg');
    await expect(figures.count()).resolves.toBe(3);
    const feet = await Promise.all(
      (await figures.all()).map(async (figure) => {
        const box = (await figure.boundingBox())!;
        // Compares lower edges, rounded to whole pixels: figures ending at 200.1 and 199.8 both
        // give 200, and the set then has one member.
        return Math.round(box.y + box.height);
      }),
    );
    expect(new Set(feet).size).toBe(1);

    await page.getByRole('button', { name: 'Swap', exact: true }).click();
    // The new address is awaited before the heads are read, as `columnNames` takes the layout as
    // it finds it.
    await page.waitForURL(`**/compare/${REX}/${SPINO}`);
    await expect(columnNames(page)).resolves.toEqual(['Tyrannosaurus', 'Spinosaurus']);
    await expect(length.getByRole('cell').allInnerTexts()).resolves.toEqual([
      '12 m (40 ft)',
      '14 m (46 ft)',
    ]);
    // The longer is still said first.
    await page.getByText(LENGTHS, { exact: true }).waitFor();
    await expect(page.title()).resolves.toBe('Tyrannosaurus and Spinosaurus · Jurovia');

    // Each name opens its own page.
    await page.getByRole('link', { name: 'Spinosaurus', exact: true }).click();
    await page.waitForURL(`**/creature/${SPINO}`);
  });

  it('keeps one column when the other’s request fails, and asks for that one again', async () => {
    const page = await harness().newPage();
    // The `$` ties the pattern to this creature's own request; the one for the other creature goes
    // through. It has to be in place before the page is opened.
    const rex = new RegExp(`/api/dinos/${REX}$`);
    await page.route(rex, (route) => route.abort('internetdisconnected'));
    await page.goto(`${harness().appUrl}/compare/${SPINO}/${REX}`);
    await page.getByText('The server could not be reached.').waitFor();
    await expect(columnNames(page)).resolves.toEqual(['Spinosaurus']);
    await page.getByText('14 m (46 ft)', { exact: true }).waitFor();
    // Counting does not wait. It means something only because the error and the other column's
    // length have already appeared.
    await expect(page.getByText(LENGTHS).count()).resolves.toBe(0);

    // Lifted before "Try again" is pressed, or the repeated request would be aborted too.
    await page.unroute(rex);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByText(LENGTHS, { exact: true }).waitFor();
    await expect(columnNames(page)).resolves.toEqual(['Spinosaurus', 'Tyrannosaurus']);
  });

  it('opens from a creature’s page with "Compare", the second picked by a search', async () => {
    const page = await harness().newPage();
    await page.goto(`${harness().appUrl}/creature/${REX}`);
    await page.getByRole('button', { name: 'Compare Tyrannosaurus', exact: true }).click();
    // With a single id the address leads to the picker; the second id is added once a creature is
    // chosen.
    await page.waitForURL(`**/compare/${REX}`);
    // The page just seen is no choice against itself.
    await page.getByRole('heading', { name: 'Recently seen' }).waitFor();
    await page.getByText('Creatures you open show here.').waitFor();

    await page.getByLabel('Search a creature').fill('Spino');
    // Matches the start of the name only, so the result may say more after it.
    await page.getByRole('button', { name: /^Spinosaurus/ }).click();
    // The creature the user came from stays first, although the other one is longer.
    await page.waitForURL(`**/compare/${REX}/${SPINO}`);
    await page.getByText(LENGTHS, { exact: true }).waitFor();
  });
});
