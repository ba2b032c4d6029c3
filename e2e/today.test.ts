/*
 * Checks the creature-of-the-day page in a real browser against the sample server, with the page's
 * clock set to chosen dates. The tests share one harness, so its server log grows across them,
 * while each page they open has its own storage and starts with nothing saved. A clock or a
 * blocked request has to be in place before the navigation or reload it should affect. Creatures
 * are read from the page's heading and compared with each other or with the server's own data, so
 * no test expects a particular name.
 */
import type { Page } from 'playwright-core';

import creatures from '../server/data/creatures.json';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

// The fake clock's dates (it runs on from them), at Denver's noon, in Denver's time zone: the
// day is the local one.
const TIME_ZONE = 'America/Denver';
/**
 * Noon at -07:00 is 19:00 UTC, so the date is 5 January in Denver and in UTC alike.
 */
const JAN_5 = new Date('2027-01-05T12:00:00-07:00');
const JAN_6 = new Date('2027-01-06T12:00:00-07:00');

const NAMES = creatures.map((creature) => creature.name);

/**
 * Playwright's locators are strict: a second level 2 heading on the page would make this throw
 * rather than pick one.
 */
async function shownCreature(page: Page): Promise<string> {
  const heading = page.getByRole('heading', { level: 2 });
  await heading.waitFor();
  return (await heading.textContent()) ?? '';
}

/**
 * Install the page's clock before calling this, since the navigation runs the app's scripts.
 */
async function openToday(page: Page): Promise<string> {
  await page.goto(`${harness().appUrl}/today`);
  await page.getByRole('button', { name: 'Surprise me', exact: true }).waitFor();
  return shownCreature(page);
}

describe('the creature of the day', () => {
  it('shows the same creature on 5 January after a reload, and another on 6 January', async () => {
    const page = await harness().newPage(undefined, { timezoneId: TIME_ZONE });
    await page.clock.install({ time: JAN_5 });
    const first = await openToday(page);
    expect(NAMES).toContain(first);
    expect(harness().serverLog).toContain('GET /api/cat/all 200');

    await page.reload();
    await page.getByRole('button', { name: 'Surprise me', exact: true }).waitFor();
    await expect(shownCreature(page)).resolves.toBe(first);

    // Another device, the same list, the same day.
    const other = await harness().newPage({ width: 1280, height: 800 }, { timezoneId: TIME_ZONE });
    await other.clock.install({ time: JAN_5 });
    await expect(openToday(other)).resolves.toBe(first);

    // The reload makes the app start again under the new date; the saved storage stays, as the
    // context is the same.
    await page.clock.setSystemTime(JAN_6);
    await page.reload();
    await page.getByRole('button', { name: 'Surprise me', exact: true }).waitFor();
    const next = await shownCreature(page);
    expect(NAMES).toContain(next);
    expect(next).not.toBe(first);
  });

  it('opens from Home, which asks the server for nothing, and "Surprise me" and "Open" work', async () => {
    const page = await harness().newPage(undefined, { timezoneId: TIME_ZONE });
    await page.clock.install({ time: JAN_5 });
    const apiRequests = () => harness().serverLog.filter((line) => line.startsWith('GET /api/'));
    // Earlier tests have already logged requests, so only lines past this count belong to this
    // one.
    const before = apiRequests().length;
    await openHome(harness(), page);
    // Home asks for nothing but its two pictures, which are no data requests.
    await page.waitForTimeout(500);
    expect(apiRequests().slice(before)).toEqual([]);
    await page.getByRole('button', { name: 'Creature of the day', exact: true }).click();
    await page.getByRole('heading', { name: 'Creature of the day', exact: true }).waitFor();
    const today = await shownCreature(page);
    expect(apiRequests().slice(before)).toEqual(['GET /api/cat/all 200']);

    await page.getByRole('button', { name: 'Surprise me', exact: true }).click();
    // The old heading is still there just after the click, so reading at once could return today's
    // name. A missing heading also passes here, and shownCreature then waits for it.
    await page.waitForFunction(
      (name) => document.querySelector('[role="heading"][aria-level="2"]')?.textContent !== name,
      today,
    );
    const surprise = await shownCreature(page);
    expect(NAMES).toContain(surprise);

    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByRole('heading', { name: surprise, exact: true }).waitFor();
  });

  it('with no network, chooses from the saved list and says it is a saved copy', async () => {
    const page = await harness().newPage(undefined, { timezoneId: TIME_ZONE });
    await page.clock.install({ time: JAN_5 });
    const online = await openToday(page);
    // Reloading before the list has reached localStorage would leave nothing to choose from. The
    // match is on the raw JSON text, so its spacing and key order count.
    await page.waitForFunction(
      `(window.localStorage.getItem('jurovia.savedContent') ?? '').includes('"queryKey":["content","category","all"]')`,
    );
    // Only the list request fails; the page itself still loads.
    await page.route(/\/api\/cat\/all$/, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();
    await expect(shownCreature(page)).resolves.toBe(online);
  });

  it('with no network and nothing saved, says so with "Try again"', async () => {
    const page = await harness().newPage(undefined, { timezoneId: TIME_ZONE });
    await page.route(/\/api\/cat\/all$/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${harness().appUrl}/today`);
    await page.getByText('No creatures are saved on this device yet.').waitFor();
    await page.unroute(/\/api\/cat\/all$/);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByRole('button', { name: 'Surprise me', exact: true }).waitFor();
    expect(NAMES).toContain(await shownCreature(page));
  });
});
