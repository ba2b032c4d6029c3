import type { Page } from 'playwright-core';

import { eventually, openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

const searches = () => harness().serverLog.filter((line) => line === 'GET /youtube/v3/search 200');
const rows = (page: Page) => page.getByTestId('video-list').getByRole('button');

/** The height of the list's content as drawn. */
const listHeight = (page: Page) =>
  page.getByTestId('video-list').evaluate((list) => list.scrollHeight);

/** Waits for the list to stop drawing rows: its height the same 300 ms apart. */
async function drawn(page: Page) {
  let before: number;
  let height = await listHeight(page);
  do {
    before = height;
    await page.waitForTimeout(300);
    height = await listHeight(page);
  } while (height !== before);
}

/** Where the list's content is scrolled to, and how far it goes. */
const position = (page: Page) =>
  page.getByTestId('video-list').evaluate((list) => ({
    top: list.scrollTop,
    end: list.scrollHeight - list.clientHeight,
  }));

/**
 * Scrolls the list once, quickly, a user's flick: a few turns of the wheel in a row, the last
 * well past the end. It comes to rest at the end of the rows drawn less than 400 ms after it
 * started.
 */
async function flick(page: Page) {
  await drawn(page);
  await page.mouse.move(200, 400);
  for (const delta of [300, 300, 300, 50000]) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(40);
  }
}

/**
 * Flicks until the list rests at its end, as a user does: the list holds room only for the
 * rows it has drawn, so a flick stops at their end and more rows are drawn below. Returns once
 * the list rests at its end, or once it has asked for page `count`.
 */
async function flickToEnd(page: Page, count: number) {
  for (let flicks = 0; flicks < 15; flicks++) {
    await flick(page);
    let last = await position(page);
    for (;;) {
      await page.waitForTimeout(250);
      if (searches().length >= count) return;
      const now = await position(page);
      const resting = now.top === last.top && now.end === last.end;
      if (resting && now.top >= now.end - 20) return;
      if (resting) break;
      last = now;
    }
  }
  throw new Error('the list never came to rest at its end');
}

/** Reaching the end asks for the next page, page `count` in all, and only that one. */
async function flickForPage(page: Page, count: number) {
  await flickToEnd(page, count);
  await eventually(() => searches().length >= count);
  expect(searches().length).toBe(count);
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

    await flickForPage(page, before + 2);
    await flickForPage(page, before + 3);
    // The third page is the channel's last: its end asks for nothing more, even once the
    // scroll event held back for 400 ms is taken.
    await flickToEnd(page, before + 4);
    await page.waitForTimeout(1000);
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

describe('the player', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an id one character too long', 'vid000000071'],
  ])('says "Video not found" for %s, and loads no player', async (_name, id) => {
    const page = await harness().newPage();
    await page.goto(`${harness().appUrl}/video/${id}`);
    await page.getByText('Video not found', { exact: true }).waitFor();
    await expect(page.getByRole('heading', { name: 'Video', exact: true }).count()).resolves.toBe(
      1,
    );
    await expect(page.locator('iframe').count()).resolves.toBe(0);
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
