import type { Page } from 'playwright-core';

import creatures from '../server/data/creatures.json';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

// Each far enough down that the rows in view lie well past those a list draws at its top.
const SCROLL_TARGETS = [4000, 6000, 8000];
// Less than half the shortest row, so that the row tapped is still under the pointer.
const NUDGE = 10;

/** Answers the app's GET requests to `path` with `body`; the preflights go on to the server. */
async function answerWith(page: Page, path: RegExp, body: unknown[]) {
  await page.route(path, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify(body),
        })
      : route.continue(),
  );
}

/** `count` creatures, the sample ones over and over (the lists tell repeats apart by place). */
function manyCreatures(count: number, from: typeof creatures = creatures) {
  return Array.from({ length: count }, (_, i) => from[i % from.length]!);
}

interface ListView {
  scrollTop: number;
  /** The middle of the first row wholly inside the list's viewport, if any row is drawn there. */
  rowInView: { x: number; y: number } | null;
}

function listView(page: Page, testId: string): Promise<ListView> {
  return page.getByTestId(testId).evaluate((list) => {
    const frame = list.getBoundingClientRect();
    const row = Array.from(list.querySelectorAll('[role="button"]'))
      .map((el) => el.getBoundingClientRect())
      .find((box) => box.height > 0 && box.top >= frame.top && box.bottom <= frame.bottom);
    return {
      scrollTop: list.scrollTop,
      rowInView: row ? { x: row.left + row.width / 2, y: row.top + row.height / 2 } : null,
    };
  });
}

/** Scrolls the list to `top`: it lays out only as far as it has drawn, so it takes steps. */
async function scrollTo(page: Page, testId: string, top: number) {
  const list = page.getByTestId(testId);
  for (let step = 0; step < 20; step += 1) {
    await list.evaluate((el, to) => {
      el.scrollTop = to;
    }, top);
    await page.waitForTimeout(200);
    if (Math.abs((await listView(page, testId)).scrollTop - top) < 50) return;
  }
  throw new Error(`${testId} does not scroll down to ${top}`);
}

/**
 * Scrolls the list far down, as a user would, and taps a row in view at once, while the
 * scroll has hardly ended; then comes back and checks that rows are drawn where the list
 * was left.
 */
async function tapRightAfterScrollAndComeBack(
  page: Page,
  testId: string,
  openedHeading: string,
): Promise<void> {
  const list = page.getByTestId(testId);
  for (const [attempt, target] of SCROLL_TARGETS.entries()) {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await scrollTo(page, testId, target);
    // Rows drawn in view, then one last small scroll and the tap as soon as it has moved
    // the list, on a row that it has moved but not away from the point tapped.
    await page.waitForTimeout(500);
    const before = await listView(page, testId);
    expect(before.rowInView).not.toBeNull();
    await page.mouse.wheel(0, NUDGE);
    await page.waitForFunction(
      (was) => document.querySelector(`[data-testid="${was.testId}"]`)!.scrollTop > was.top,
      { testId, top: before.scrollTop },
      { polling: 'raf' },
    );
    await page.mouse.click(before.rowInView!.x, before.rowInView!.y);

    await page.getByRole('heading', { name: openedHeading, exact: true }).waitFor();
    await page.getByRole('link', { name: /back$/i }).click();
    await list.waitFor();
    // Rows soon after coming back, and still there a while later.
    for (const waitMs of [200, 1000]) {
      await page.waitForTimeout(waitMs);
      const after = await listView(page, testId);
      expect({
        attempt,
        waitMs,
        placeKept: Math.abs(after.scrollTop - before.scrollTop) <= 50,
        rowInView: after.rowInView !== null,
      }).toEqual({ attempt, waitMs, placeKept: true, rowInView: true });
    }
  }
}

describe('A long list, left for a row tapped right after a scroll, shows its rows on return', () => {
  it('in the Directory', async () => {
    const page = await harness().newPage();
    const letterA = creatures.filter((c) => c.name.startsWith('A'));
    await answerWith(page, /\/api\/dinos\/letter\/a$/, manyCreatures(300, letterA));
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await page
      .getByRole('button', { name: /^Allosaurus,/ })
      .first()
      .waitFor();
    await tapRightAfterScrollAndComeBack(page, 'directory-list', 'Infos');
  });

  it("in the map's search results", async () => {
    const page = await harness().newPage();
    await answerWith(page, /\/api\/dino\?s=/, manyCreatures(600));
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByLabel('Search').fill('saurus');
    await page.getByTestId('search-results').waitFor();
    await tapRightAfterScrollAndComeBack(page, 'search-results', 'Information');
  });

  it('in the videos', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Videos', exact: true }).click();
    await page.getByTestId('video-list').getByRole('button').first().waitFor();
    await tapRightAfterScrollAndComeBack(page, 'video-list', 'Video');
  });
});
