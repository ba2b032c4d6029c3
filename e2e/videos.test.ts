import type { Page } from 'playwright-core';

import { eventually, openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

const searches = () => harness().serverLog.filter((line) => line === 'GET /youtube/v3/search 200');
const rows = (page: Page) => page.getByTestId('video-list').getByRole('button');

/** Scrolls the list as a user would, well past its end. */
async function scrollToEnd(page: Page) {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 50000);
}

/** Scrolls to the end again and again until the list has asked for `count` pages in all. */
async function scrollUntilPages(page: Page, count: number) {
  const end = Date.now() + 15000;
  while (searches().length < count) {
    if (Date.now() > end) throw new Error(`${searches().length} pages asked for, not ${count}`);
    await scrollToEnd(page);
    // Scroll events are taken at most once every 400 ms.
    await page.waitForTimeout(500);
  }
}

describe('Videos', () => {
  it('pages on scroll, opens a video in the player, and comes back to the list as it was', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    const before = searches().length;
    await page.getByRole('button', { name: 'Videos', exact: true }).click();
    await eventually(() => searches().length === before + 1);
    await rows(page).first().waitFor();
    // Fifty videos came, but the list draws only the rows near the screen.
    await expect(rows(page).count()).resolves.toBeLessThan(50);
    // The channel's titles come with HTML character references; they show as text.
    await expect(page.getByText(/Rock & Roll/).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText(/&amp;/).count()).resolves.toBe(0);

    await scrollUntilPages(page, before + 2);
    await scrollUntilPages(page, before + 3);
    await page.waitForTimeout(500);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(searches().length).toBe(before + 3);

    const first = rows(page).first();
    const title = await first.getAttribute('aria-label');
    await first.scrollIntoViewIfNeeded();
    await first.click();
    await page.getByRole('heading', { name: 'Video', exact: true }).waitFor();
    const src = await page.locator('iframe').getAttribute('src');
    expect(src).toMatch(new RegExp(`^${harness().serverUrl}/embed/[A-Za-z0-9_-]{11}$`));
    const id = src!.split('/').pop()!;
    await page.frameLocator('iframe').locator('#video-id').getByText(id).waitFor();

    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByRole('button', { name: title!, exact: true }).waitFor();
    await expect(rows(page).count()).resolves.toBeLessThan(50);
    expect(searches().length).toBe(before + 3);
  });
});

describe('Learn', () => {
  it('shows the six articles', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Learn', exact: true }).click();
    const headings = page.getByRole('heading', { name: /\?$/ });
    await headings.first().waitFor();
    await expect(headings.allTextContents()).resolves.toEqual([
      'What is a dinosaur?',
      'When did dinosaurs live?',
      'What did dinosaurs eat?',
      'Where did dinosaurs live?',
      'How big were dinosaurs?',
      'How did dinosaurs die out?',
    ]);
  });
});
