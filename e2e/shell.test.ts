import type { Page } from 'playwright-core';

import { eventually, openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

// The page's clock starts at a fixed instant and stops a second later, whatever the machine's
// date: the intro's timer then moves only when the test moves it.
async function stopClock(page: Page) {
  const start = Date.UTC(2030, 0, 1);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/** Holds the app's entry script back until the returned function lets it through. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * How long the visit has run on the page's stopped clock: the intro counts from the visit's
 * start, and the clock stops a few real milliseconds into it.
 */
const sinceVisitStart = (page: Page) => page.evaluate(() => performance.now());

const pageIntro = (page: Page) => page.locator('#page-intro');
const mapButton = (page: Page) => page.getByRole('button', { name: 'Map' });

/**
 * The page's intro still covers the app `ms` - 1 later, with Home drawn beneath it and out of
 * reach (no focus, no touch), and Home is there a millisecond after that.
 */
async function expectHomeAfter(page: Page, ms: number) {
  await page.clock.runFor(ms - 1);
  await expect(pageIntro(page).isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('app-intro').count()).resolves.toBe(0);
  await mapButton(page).waitFor({ state: 'attached' });
  await page.keyboard.press('Tab');
  await expect(page.evaluate(() => document.activeElement === document.body)).resolves.toBe(true);
  await expect(mapButton(page).click({ timeout: 200 })).rejects.toThrow();
  await page.clock.runFor(1);
  await pageIntro(page).waitFor({ state: 'detached' });
  await mapButton(page).click();
  await header(page, 'Map').waitFor();
}

describe('start-up', () => {
  it('shows the intro logo for 2000 ms, then Home', async () => {
    const page = await harness().newPage();
    await stopClock(page);
    await page.goto(harness().appUrl);
    await pageIntro(page).getByRole('img', { name: 'Jurovia' }).waitFor();

    await expectHomeAfter(page, 2000 - (await sinceVisitStart(page)));
    await page.goBack();
    await expect(page.getByText('Welcome to', { exact: true }).isVisible()).resolves.toBe(true);
    // Home alone: no back control.
    await expect(page.getByRole('link', { name: /back$/i }).count()).resolves.toBe(0);
    // The browser has no native push token: no prompt, no alert, no registration.
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(harness().serverLog.filter((line) => line.includes('saveToken'))).toEqual([]);
  });
});

describe("the page's own intro", () => {
  const box = (page: Page, selector: string) =>
    page.evaluate(`JSON.stringify(document.querySelector('${selector}').getBoundingClientRect())`);

  // On a phone, and on one zoomed to 200 %, where the logo scales down to the width.
  it.each([
    { width: 390, height: 844 },
    { width: 195, height: 422 },
  ])(
    "draws the logo before any script has run, where a start at a screen's intro then shows it, in %p",
    async (viewport) => {
      const page = await harness().newPage(viewport);
      const releaseScripts = await holdEntryScript(page);
      await page.goto(`${harness().appUrl}/directory`, { waitUntil: 'commit' });
      const logo = pageIntro(page).getByRole('img', { name: 'Jurovia' });
      await logo.waitFor();
      await page.waitForFunction(`document.querySelector('#page-intro img').naturalWidth > 0`);
      await expect(page.getByTestId('app-intro').count()).resolves.toBe(0);
      const drawnByPage = await box(page, '#page-intro img');

      releaseScripts();
      await page.getByTestId('app-intro').waitFor();
      await pageIntro(page).waitFor({ state: 'detached' });
      await expect(box(page, '[data-testid="app-intro"] img')).resolves.toBe(drawnByPage);
      const { left, right } = JSON.parse(drawnByPage as string) as DOMRect;
      expect([left >= 0, right <= viewport.width]).toEqual([true, true]);
      await header(page, 'Directory').waitFor();
    },
  );

  it("counts the intro's 2000 ms from the visit's start, not from when the script came", async () => {
    const page = await harness().newPage();
    await stopClock(page);
    const releaseScripts = await holdEntryScript(page);
    await page.goto(harness().appUrl, { waitUntil: 'commit' });
    await pageIntro(page).waitFor();
    // The script arrives 1500 ms into the visit.
    const before = await sinceVisitStart(page);
    await page.clock.runFor(1500);
    releaseScripts();

    await expectHomeAfter(page, 500 - before);
  });

  it("shows Home in the app's first frame when the script comes after the intro's 2000 ms", async () => {
    const page = await harness().newPage();
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="app-intro"]')) {
          (window as { appIntroMounted?: boolean }).appIntroMounted = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await stopClock(page);
    const releaseScripts = await holdEntryScript(page);
    await page.goto(harness().appUrl, { waitUntil: 'commit' });
    await pageIntro(page).waitFor();
    await page.clock.runFor(2500);
    releaseScripts();
    // The clock stands still: Home waits for no timer.
    await page.getByRole('button', { name: 'Map' }).waitFor();
    await expect(pageIntro(page).count()).resolves.toBe(0);
    await expect(
      page.evaluate(() => (window as { appIntroMounted?: boolean }).appIntroMounted ?? false),
    ).resolves.toBe(false);
    await expect(page.getByRole('link', { name: /back$/i }).count()).resolves.toBe(0);
  });
});

describe('Home', () => {
  it.each([
    ['Map', 'button'],
    ['Directory', 'button'],
    ['Quiz', 'button'],
    ['Learn', 'button'],
    ['Videos', 'button'],
  ] as const)('the "%s" control opens its route, and back returns to Home', async (name, role) => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole(role, { name, exact: true }).click();
    await header(page, name).waitFor();
    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByText('Welcome to', { exact: true }).waitFor();
    await expect(header(page, name).isVisible()).resolves.toBe(false);
  });

  it('loads its background and logo from the content server', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    const images = ['GET /eb2.jpeg 200', 'GET /logo.png 200'];
    await eventually(() => images.every((line) => harness().serverLog.includes(line))).catch(
      () => undefined,
    );
    expect(harness().serverLog).toEqual(expect.arrayContaining(images));
  });
});

describe('loading', () => {
  it('carries Home alone until the user reaches for the page, then the screens behind it, and the map with the map', async () => {
    const page = await harness().newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/(.+?)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (name) scripts.push(name);
    });
    // The page itself names the entry's scripts alone, and the logo, asked for with the page
    // rather than after the script has run.
    const html = await (await page.request.get(harness().appUrl)).text();
    const named = [...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+?)-[0-9a-f]+\.js"/g)].map(
      (match) => match[1],
    );
    expect(named).toContain('index');
    expect(named.filter((name) => /screensBehindHome|LeafletMap/.test(name!))).toEqual([]);
    // The AVIF form where the browser reads it, else the WebP, each at the page's density.
    expect(html).toMatch(/<link rel="preload" as="image" type="image\/avif" href="[^"]*intro-logo/);
    expect(html).toMatch(
      /imagesrcset="[^"]*intro-logo[^"]* 1x, [^"]*@2x\.avif 2x, [^"]*@3x\.avif 3x"/,
    );
    expect(html).toMatch(
      /<img src="[^"]*intro-logo[^"]*\.webp" srcset="[^"]* 1x, [^"]*@2x\.webp 2x, [^"]*@3x\.webp 3x"/,
    );
    const logos: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('intro-logo')) logos.push(request.url().replace(/^.*\//, ''));
    });

    await page.goto(harness().appUrl);
    await pageIntro(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Map' }).waitFor();
    // One logo, the AVIF at the page's density.
    expect(logos).toEqual([expect.stringMatching(/^intro-logo\.[0-9a-f]+\.avif$/)]);
    // A visit that only looks at Home fetches nothing behind it.
    await page.waitForTimeout(1000);
    expect(scripts).toContain('index');
    expect(scripts).not.toContain('screensBehindHome');
    // The first move of the pointer fetches the screens, ahead of the tap.
    await page.mouse.move(100, 300);
    await eventually(() => scripts.includes('screensBehindHome'));
    expect(scripts).not.toContain('LeafletMap');
    const before = scripts.length;
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await header(page, 'Directory').waitFor();
    expect(scripts.length).toBe(before);

    // The map's library comes with the map, and its stylesheet with it.
    const stylesheet = page.locator('link[rel="stylesheet"][href*="leaflet"]');
    await expect(stylesheet.count()).resolves.toBe(0);
    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.locator('img.dino-marker').first().waitFor();
    expect(scripts).toContain('LeafletMap');
    await expect(stylesheet.count()).resolves.toBe(1);
  });
});

describe('the page', () => {
  it('has its title, description, theme colour and an installable manifest with icons', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await expect(page.title()).resolves.toBe('Jurovia');
    const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    await expect(meta('description')).resolves.toMatch(/prehistoric creatures/);
    await expect(meta('theme-color')).resolves.toBe('#181818');

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Jurovia', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, page.url()).href);
      expect([icon.src, response.status(), response.headers()['content-type']]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
  });
});
