/*
 * Follows the Directory and the detail page from two sides: what the browser shows, and which
 * requests the server has logged. The tests all begin with `openDirectory`, which ends once the
 * Allosaurus card is there. Log lines read as method, path and status, and the first test compares
 * the whole list of letter requests, so it needs a log with no earlier ones in it. The last test
 * puts its own answer in front of the server's and then takes it away.
 */
import type { Page } from 'playwright-core';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

async function openDirectory(page: Page) {
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Directory', exact: true }).click();
  await page.getByRole('button', { name: /^Allosaurus,/ }).waitFor();
}

/**
 * A function, so that each call reads the log as it stands then. Requests for a single creature
 * have no `/letter/` in their path and drop out.
 */
const letterRequests = () => harness().serverLog.filter((line) => /^GET .*\/letter\//.test(line));

describe('Directory and detail page', () => {
  it('lists "a", opens a card, and comes back to the cards without asking again', async () => {
    const page = await harness().newPage();
    await openDirectory(page);
    expect(letterRequests()).toEqual(['GET /api/dinos/letter/a 200']);
    await expect(page.getByText('Choose a letter').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Allosaurus fragilis').isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: /^Allosaurus,/ }).click();
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('Meaning:').waitFor();
    await expect(page.getByText('different lizard').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('link', { name: 'Wikipedia' }).isVisible()).resolves.toBe(true);

    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByRole('button', { name: /^Allosaurus,/ }).waitFor();
    await expect(page.getByText('Ankylosaurus').first().isVisible()).resolves.toBe(true);
    // Still the one line from the first opening: the cards came back without a second request.
    expect(letterRequests()).toEqual(['GET /api/dinos/letter/a 200']);
  });

  it('lists the creatures of a letter picked', async () => {
    const page = await harness().newPage();
    await openDirectory(page);
    await page.getByText('Choose a letter').click();
    // Without `exact`, "T" would match any text with a t in it, "Choose a letter" included.
    await page.getByText('T', { exact: true }).click();
    await page.getByRole('button', { name: /^Tyrannosaurus,/ }).waitFor();
    // `count` answers at once without waiting, so the wait for Tyrannosaurus has to come first.
    await expect(page.getByRole('button', { name: 'Allosaurus' }).count()).resolves.toBe(0);
    expect(letterRequests().at(-1)).toBe('GET /api/dinos/letter/T 200');

    // Open again, the list marks the letter shown as the current one, and only that one.
    await page.getByRole('button', { name: 'Choose a letter: T', exact: true }).click();
    const current = page.locator('[aria-current="true"]');
    // Comparing the full list proves both halves: T is marked, and nothing else is.
    await expect(current.allTextContents()).resolves.toEqual(['T']);
    await page.getByText('Z', { exact: true }).click();
    await page.getByRole('button', { name: 'Choose a letter: Z', exact: true }).waitFor();
    await expect(current.count()).resolves.toBe(0);
  });

  it('says the server could not be reached when the detail request fails, and tries again', async () => {
    const page = await harness().newPage();
    // Ends in an id of 24 hex digits, so `/api/dinos/letter/a` does not match and the Directory
    // still loads.
    const detail = /\/api\/dinos\/[0-9a-f]{24}$/;
    await page.route(detail, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await openDirectory(page);
    await page.getByRole('button', { name: /^Allosaurus,/ }).click();
    await page.getByText('The server could not be reached.').waitFor();
    await expect(page.getByText('Dinosaur not found').count()).resolves.toBe(0);

    // Must come before the press, or the second try would get the same 500.
    await page.unroute(detail);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByText('different lizard').waitFor();
  });
});
