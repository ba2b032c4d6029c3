import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

const CREATURES = JSON.parse(
  readFileSync(join(__dirname, '..', 'server', 'data', 'creatures.json'), 'utf8'),
) as { _id: string; name: string }[];
const idOf = (name: string) => CREATURES.find((creature) => creature.name === name)!._id;
const TYRANNOSAURUS_ID = idOf('Tyrannosaurus');
const ALLOSAURUS_ID = idOf('Allosaurus');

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
    await page.waitForFunction(
      `(window.localStorage.getItem('jurovia.kept') ?? '').includes(${JSON.stringify(TYRANNOSAURUS_ID)})`,
    );

    // No network, and nothing of the saved content left when the page starts again.
    await harness().stopServer();
    await page.addInitScript(() => window.localStorage.removeItem('jurovia.savedContent'));
    await page.goto(`${harness().appUrl}/my`);
    await page.getByRole('heading', { name: 'Kept' }).waitFor();
    await page.getByRole('heading', { name: 'Recently seen' }).waitFor();
    const cards = page.getByRole('button', { name: /^Tyrannosaurus,/ });
    // One under "Kept" (with its own "Remove"), one under "Recently seen".
    await expect(cards.count()).resolves.toBe(2);
    await page.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();

    await cards.first().click();
    await page.getByText('tyrant lizard king').waitFor();
    await page.getByText('Carnivore').waitFor();
    await page.getByText(SAVED_COPY).waitFor();
    await expect(
      page.evaluate(() => window.localStorage.getItem('jurovia.savedContent') ?? ''),
    ).resolves.not.toContain(TYRANNOSAURUS_ID);

    await page.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).click();
    await page.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' }).waitFor();
    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByText('Creatures you keep show here.').waitFor();
    await expect(cards.count()).resolves.toBe(1);
  });

  it('keeps what two tabs change: a keep in one, a removal in the other', async () => {
    const one = await harness().newPage();
    await one.goto(`${harness().appUrl}/creature/${ALLOSAURUS_ID}`);
    await one.getByRole('button', { name: 'Add Allosaurus to My creatures' }).click();
    await one.getByRole('button', { name: 'Remove Allosaurus from My creatures' }).waitFor();

    // The second tab of the same browser, over the same storage, reads Allosaurus kept.
    const two = await one.context().newPage();
    two.on('pageerror', (error) => harness().pageErrors.push(error));
    await two.goto(`${harness().appUrl}/my`);
    const twoRemovesAllosaurus = two.getByRole('button', {
      name: 'Remove Allosaurus from My creatures',
    });
    await twoRemovesAllosaurus.waitFor();

    await one.goto(`${harness().appUrl}/creature/${TYRANNOSAURUS_ID}`);
    await one.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' }).click();
    await one.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();
    // The second tab follows the first's keep without a reload...
    await two.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();
    // ...and its removal leaves that keep standing.
    await twoRemovesAllosaurus.click();
    await twoRemovesAllosaurus.waitFor({ state: 'detached' });

    const keptIds = (text: string | null) =>
      (JSON.parse(text ?? '[]') as { id: string }[]).map((entry) => entry.id);
    await expect(
      one.evaluate(() => window.localStorage.getItem('jurovia.kept')).then(keptIds),
    ).resolves.toEqual([TYRANNOSAURUS_ID]);
    // Both tabs read it so: the first's page has followed the removal too.
    await one.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();
    await one.goto(`${harness().appUrl}/my`);
    await one.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();
    await expect(
      one.getByRole('button', { name: 'Remove Allosaurus from My creatures' }).count(),
    ).resolves.toBe(0);
    await two.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }).waitFor();
  });

  it('opens a kept creature whose id is ".." as itself, from its card and from its address', async () => {
    const page = await harness().newPage();
    await page.goto(`${harness().appUrl}/creature/${ALLOSAURUS_ID}`);
    await page.getByRole('button', { name: 'Add Allosaurus to My creatures' }).click();
    await page.waitForFunction(`(window.localStorage.getItem('jurovia.kept') ?? '').length > 2`);
    // The same record, kept under the id "..".
    await page.evaluate(() => {
      const kept = JSON.parse(window.localStorage.getItem('jurovia.kept')!) as { id: string }[];
      window.localStorage.setItem('jurovia.kept', JSON.stringify([{ ...kept[0], id: '..' }]));
    });
    await page.goto(`${harness().appUrl}/my`);
    await page.getByRole('button', { name: /^Allosaurus,/ }).first().click();
    await page.getByRole('button', { name: 'Remove Allosaurus from My creatures' }).waitFor();
    expect(new URL(page.url()).search).toBe('?id=..');
    await page.getByText(SAVED_COPY).waitFor();

    await page.goto(page.url());
    await page.getByRole('button', { name: 'Remove Allosaurus from My creatures' }).waitFor();
    // Still kept: no request went to another resource, whose 404 would have dropped it.
    await expect(
      page.evaluate(() => window.localStorage.getItem('jurovia.kept') ?? ''),
    ).resolves.toContain('"id":".."');
  });
});
