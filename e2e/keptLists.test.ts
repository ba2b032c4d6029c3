// The kept list with the sample server up throughout: two tabs over one storage, and an id
// that a browser would fold out of an address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const CREATURES = JSON.parse(
  readFileSync(join(__dirname, '..', 'server', 'data', 'creatures.json'), 'utf8'),
) as { _id: string; name: string }[];
const idOf = (name: string) => CREATURES.find((creature) => creature.name === name)!._id;
const TYRANNOSAURUS_ID = idOf('Tyrannosaurus');
const ALLOSAURUS_ID = idOf('Allosaurus');

const SAVED_COPY = 'Saved copy: the server could not be reached.';

describe('the kept list', () => {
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
    await page
      .getByRole('button', { name: /^Allosaurus,/ })
      .first()
      .click();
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
