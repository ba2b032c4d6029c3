/*
 * Follows one creature through "My creatures": the lists start empty, the creature is opened and
 * kept, and then the content server is stopped and the saved content wiped before the page loads
 * again. What still shows must therefore come from what the app stored for this screen. The steps
 * build on each other and can't be reordered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

/**
 * Read from the server's own data, so that the address opened below exists there. If the name were
 * missing, the file would fail while loading.
 */
const TYRANNOSAURUS_ID = (
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'data', 'creatures.json'), 'utf8')) as {
    _id: string;
    name: string;
  }[]
).find((creature) => creature.name === 'Tyrannosaurus')!._id;

const SAVED_COPY = 'Saved copy: the server could not be reached.';

describe('My creatures', () => {
  it('keeps a creature readable in full with no network and no saved content', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'My creatures', exact: true }).click();
    await page.getByText('Creatures you keep show here.').waitFor();
    await page.getByText('Creatures you open show here.').waitFor();

    await page.goto(`${harness().appUrl}/creature/${TYRANNOSAURUS_ID}`);
    await page.getByText('tyrant lizard king').waitFor();
    const add = page.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' });
    await expect(add.getAttribute('aria-pressed')).resolves.toBe('false');
    await add.click();
    const remove = page.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' });
    await expect(remove.getAttribute('aria-pressed')).resolves.toBe('true');
    // The click shows on the button before the creature is sure to be stored, and the next load
    // depends on the stored one. The condition is a string, so the id goes in as a quoted literal.
    await page.waitForFunction(
      `(window.localStorage.getItem('jurovia.kept') ?? '').includes(${JSON.stringify(TYRANNOSAURUS_ID)})`,
    );

    // No network, and nothing of the saved content left when the page starts again.
    await harness().stopServer();
    // Runs ahead of the app's scripts at each later load, so the app finds no saved content when
    // it starts; the kept creatures, under another key, stay.
    await page.addInitScript(() => window.localStorage.removeItem('jurovia.savedContent'));
    await page.goto(`${harness().appUrl}/my`);
    await page.getByRole('heading', { name: 'Kept' }).waitFor();
    await page.getByRole('heading', { name: 'Recently seen' }).waitFor();
    // A locator looks anew at each use: the same `cards` finds two here and one at the end.
    const cards = page.getByRole('button', { name: /^Tyrannosaurus,/ });
    // One under "Kept" (with its own "Remove"), one under "Recently seen".
    await expect(cards.count()).resolves.toBe(2);
    await page.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();

    await cards.first().click();
    await page.getByText('tyrant lizard king').waitFor();
    await page.getByText('Carnivore').waitFor();
    await page.getByText(SAVED_COPY).waitFor();
    // The saved content still lacks the creature, so the page just read was not filled from there.
    await expect(
      page.evaluate(() => window.localStorage.getItem('jurovia.savedContent') ?? ''),
    ).resolves.not.toContain(TYRANNOSAURUS_ID);

    await page.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).click();
    await page.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' }).waitFor();
    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByText('Creatures you keep show here.').waitFor();
    // Removing takes away only the kept entry; the one under "Recently seen" stays.
    await expect(cards.count()).resolves.toBe(1);
  });
});
