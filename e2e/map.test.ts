import type { Locator, Page } from 'playwright-core';

import creatures from '../server/data/creatures.json';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

// Leaflet gives each marker's image the creature's name as its title.
const marker = (page: Page, name: string) => page.locator(`img.dino-marker[title="${name}"]`);

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What the map draws: each creature's marker and each count, with its box and what it holds. */
interface Drawn {
  name: string;
  holds: number;
  box: Box;
}

/** The markers and counts drawn, once as many creatures as `total` are drawn or counted. */
async function drawnPlaces(page: Page, total: number): Promise<Drawn[]> {
  const read = () =>
    page.locator('img.dino-marker, .dino-cluster').evaluateAll((els) =>
      els.map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        const count = el.classList.contains('dino-cluster');
        // A count's halo is drawn round its box.
        const halo = count ? 6 : 0;
        return {
          name: count ? el.getAttribute('aria-label')! : el.getAttribute('title')!,
          holds: count ? Number(el.textContent) : 1,
          box: { x: x - halo, y: y - halo, width: width + 2 * halo, height: height + 2 * halo },
        };
      }),
    );
  const end = Date.now() + 10_000;
  for (;;) {
    const drawn = await read();
    const held = drawn.reduce((sum, d) => sum + d.holds, 0);
    if (held === total || Date.now() > end) return drawn;
    await page.waitForTimeout(100);
  }
}

/** Two drawn places whose boxes overlap, by name, or none. */
function overlapping(drawn: Drawn[]): string[][] {
  return drawn.flatMap((a, i) =>
    drawn.slice(i + 1).flatMap((b) => (overlap(a.box, b.box) ? [[a.name, b.name]] : [])),
  );
}

/** The places drawn partly or wholly outside the map. */
async function offMap(page: Page, drawn: Drawn[]): Promise<string[]> {
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  return drawn
    .filter(
      ({ box }) =>
        box.x < map.x ||
        box.y < map.y ||
        box.x + box.width > map.x + map.width ||
        box.y + box.height > map.y + map.height,
    )
    .map((d) => d.name);
}

/**
 * The map's zoom, read from Leaflet's zoom proxy: after each move it is scaled by
 * 2^(zoom - 1), which the page writes to six digits. The map rests on quarter zooms.
 */
async function mapZoom(page: Page): Promise<number> {
  const transform = await page.locator('.leaflet-proxy').evaluate((el) => el.style.transform);
  const scale = Number(/scale\(([\d.e-]+)\)/.exec(transform)?.[1]);
  return Math.round((1 + Math.log2(scale)) * 4) / 4;
}

/**
 * Waits until the map has come to rest at a zoom: the proxy takes the zoom a move goes to as
 * it starts, and the map is at rest once its zoom animation is over (a zoom asked for during
 * one is dropped).
 */
const zoomReaches = (page: Page, zoom: number) =>
  page.waitForFunction((wanted) => {
    const transform = document.querySelector<HTMLElement>('.leaflet-proxy')?.style.transform;
    const scale = Number(/scale\(([\d.e-]+)\)/.exec(transform ?? '')?.[1]);
    const animating = document.querySelector('.leaflet-zoom-anim') !== null;
    return !animating && Math.abs(1 + Math.log2(scale) - wanted) < 0.01;
  }, zoom);

/** The creatures of a category of the sample server that have a place. */
const placed = (category: string) =>
  creatures.filter(
    (c) =>
      c.category === category &&
      !Number.isNaN(parseFloat(String(c.locationx))) &&
      !Number.isNaN(parseFloat(String(c.locationy))),
  );
const PLACED_DINOSAURS = placed('dinosaurs');

/** Answers the dinosaurs' category with these records instead. */
const answerDinosaurs = (page: Page, records: unknown[]) =>
  page.route(/\/api\/cat\/dinosaurs$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(records),
        })
      : route.continue(),
  );

const tyrannosaurus = creatures.find((c) => c.name === 'Tyrannosaurus')!;
/** A sample creature moved to another place. */
const movedTo = (name: string, latitude: number, longitude: number) => ({
  ...creatures.find((c) => c.name === name)!,
  locationx: latitude,
  locationy: longitude,
});

async function openMap(page: Page, total = PLACED_DINOSAURS.length) {
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await page.locator('.leaflet-container').waitFor();
  return drawnPlaces(page, total);
}

describe('Map', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
    { width: 844, height: 390 },
  ])(
    'opens at $width × $height with every dinosaur with a place on screen, none drawn over another',
    async (size) => {
      const page = await harness().newPage(size);
      const drawn = await openMap(page);
      expect(drawn.reduce((sum, d) => sum + d.holds, 0)).toBe(PLACED_DINOSAURS.length);
      await expect(offMap(page, drawn)).resolves.toEqual([]);
      expect(overlapping(drawn)).toEqual([]);
      const titles = drawn.map((d) => d.name);
      expect(titles).not.toContain('Pteranodon');
      // Irritator's latitude reads "unknown": it has no place on the map.
      expect(titles).not.toContain('Irritator');
      expect(harness().serverLog).toContain('GET /api/cat/dinosaurs 200');
    },
  );

  it('fits a small set across the 180th meridian, and sets creatures of one place apart at the closest zoom', async () => {
    const records = [
      movedTo('Tyrannosaurus', 30, 10),
      movedTo('Triceratops', 30, 10),
      movedTo('Allosaurus', -17, 179.5),
      movedTo('Apatosaurus', -17, -179.5),
      movedTo('Oviraptor', 44, 100),
    ];
    const page = await harness().newPage();
    await answerDinosaurs(page, records);
    const drawn = await openMap(page, records.length);
    expect(drawn.reduce((sum, d) => sum + d.holds, 0)).toBe(records.length);
    await expect(offMap(page, drawn)).resolves.toEqual([]);
    expect(overlapping(drawn)).toEqual([]);

    // The two found at one place share a count; a tap takes the map in until they stand
    // side by side, each taking its own tap.
    const pair = page.getByRole('button', { name: '2 creatures, zoom in' }).first();
    await pair.click();
    await marker(page, 'Triceratops').waitFor();
    await marker(page, 'Tyrannosaurus').waitFor();
    const pairBoxes = await Promise.all(
      ['Triceratops', 'Tyrannosaurus'].map(async (name) => ({
        name,
        holds: 1,
        box: (await marker(page, name).boundingBox())!,
      })),
    );
    expect(overlapping(pairBoxes)).toEqual([]);
    await marker(page, 'Triceratops').click();
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('three-horned face').waitFor();
  });

  it('keeps the view a user has moved when another category comes', async () => {
    const page = await harness().newPage();
    await openMap(page);
    const fitted = await mapZoom(page);
    await page.locator('.leaflet-control-zoom-in').click();
    await zoomReaches(page, fitted + 1);
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByText('Pterosaurs', { exact: true }).click();
    // The dinosaurs' markers give way to the pterosaurs'.
    const dinosaurs = PLACED_DINOSAURS.map((c) => c.name);
    await page.waitForFunction((names) => {
      const titles = Array.from(document.querySelectorAll('img.dino-marker')).map((el) =>
        el.getAttribute('title'),
      );
      return titles.length > 0 && titles.every((title) => !names.includes(title!));
    }, dinosaurs);
    expect(harness().serverLog).toContain('GET /api/cat/pterosaurs 200');
    await expect(mapZoom(page)).resolves.toBeCloseTo(fitted + 1);
  });

  it('opens "Infos" from a marker', async () => {
    const page = await harness().newPage();
    await answerDinosaurs(page, [tyrannosaurus, movedTo('Oviraptor', 44, 100)]);
    await openMap(page, 2);
    await marker(page, 'Tyrannosaurus').click();
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });

  it('draws no land line across the world at the widest zoom', async () => {
    const page = await harness().newPage({ width: 1280, height: 800 });
    await openMap(page);
    const zoomOut = page.locator('.leaflet-control-zoom-out');
    // One step at a time, each waited for: a click while the map zooms is lost.
    while ((await zoomOut.getAttribute('aria-disabled')) !== 'true') {
      const zoom = await mapZoom(page);
      await zoomOut.click();
      await zoomReaches(page, Math.max(0, zoom - 1));
    }
    // At zoom 0 the world is 256 pixels across: a step of more than half of it between two
    // points of the outline is a line drawn the long way round. Antarctica's land runs to the
    // world's bottom edge, along which its outline closes: that edge is the world's own.
    const WORLD = 256;
    // (Run in the page, as written: no destructuring, which the test's build would turn into
    // calls of helpers the page lacks.)
    const longest = await page.locator('.leaflet-overlay-pane path').evaluateAll((paths) => {
      let most = 0;
      for (const path of paths) {
        const rings: { x: number; y: number }[][] = [];
        for (const command of path.getAttribute('d')?.match(/[MLz][^MLz]*/gi) ?? []) {
          const ring = rings[rings.length - 1];
          if (command[0] === 'z' || command[0] === 'Z') {
            if (ring && ring.length > 0) ring.push(ring[0]!);
            continue;
          }
          const numbers = command.slice(1).trim().split(/[ ,]+/).map(Number);
          const point = { x: numbers[0]!, y: numbers[1]! };
          if (command[0] === 'M' || !ring) rings.push([point]);
          else ring.push(point);
        }
        // The land reaching furthest down is Antarctica's, at the world's bottom edge.
        let bottom = -Infinity;
        for (const ring of rings) for (const point of ring) bottom = Math.max(bottom, point.y);
        const onEdge = (y: number) => Math.abs(y - bottom) < 0.5;
        for (const ring of rings) {
          for (let i = 1; i < ring.length; i++) {
            const a = ring[i - 1]!;
            const b = ring[i]!;
            if (onEdge(a.y) && onEdge(b.y)) continue;
            most = Math.max(most, Math.abs(b.x - a.x));
          }
        }
      }
      return most;
    });
    expect(longest).toBeGreaterThan(0);
    expect(longest).toBeLessThan(WORLD / 2);
  });

  it('says the search is on its way, then that nothing matches', async () => {
    const page = await harness().newPage();
    await openMap(page);
    await page.getByLabel('Search').fill('zzzz');
    await page.getByText('Searching…', { exact: true }).waitFor();
    await page.getByText('No creature matches “zzzz”.', { exact: true }).waitFor();
    await expect(page.getByText('Searching…', { exact: true }).count()).resolves.toBe(0);
    expect(harness().serverLog).toContain('GET /api/dino 200');
  });

  it('clears the search with a drawn cross a finger can hit', async () => {
    const page = await harness().newPage();
    await openMap(page);
    await page.getByLabel('Search').fill('tyrannos');
    const clear = page.getByRole('button', { name: 'Clear search', exact: true });
    const box = (await clear.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // No glyph a font may lack: the cross is two drawn bars.
    await expect(clear.textContent()).resolves.toBe('');
    await clear.click();
    await expect(page.getByLabel('Search').inputValue()).resolves.toBe('');
  });

  it('opens "Information" from a search result', async () => {
    const page = await harness().newPage();
    await openMap(page);
    // Part of the name is enough for a result. The row tapped next is picked by its full name.
    await page.getByLabel('Search').fill('tyrannos');
    // The result row, not the marker of the same name (Leaflet's markers are buttons too).
    await page.locator('button[aria-label="Tyrannosaurus"]').click();
    await page.getByRole('heading', { name: 'Information', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });

  it('replaces the markers with a picked category, fitted to the view in turn', async () => {
    const page = await harness().newPage();
    await openMap(page);
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByText('Pterosaurs', { exact: true }).click();
    const pterosaurs = placed('pterosaurs');
    const drawn = await drawnPlaces(page, pterosaurs.length);
    expect(drawn.reduce((sum, d) => sum + d.holds, 0)).toBe(pterosaurs.length);
    await expect(offMap(page, drawn)).resolves.toEqual([]);
    expect(overlapping(drawn)).toEqual([]);
    await expect(marker(page, 'Tyrannosaurus').count()).resolves.toBe(0);
    expect(harness().serverLog).toContain('GET /api/cat/pterosaurs 200');
  });

  it('groups a big category into counts, and zooms in on a tapped one until its creatures stand alone', async () => {
    // More creatures than the map draws one by one: two crowds, one of them round the real
    // Tyrannosaurus (moved there) so that its marker still opens its page.
    const tyrannosaurus = creatures.find((c) => c.name === 'Tyrannosaurus')!;
    // All creatures of a crowd stand on one point. The padded index keeps their ids apart: number
    // 7 of "Saharasaurus" gets the name followed by fifteen zeros and a 7. `locationx` carries the
    // latitude and `locationy` the longitude.
    const crowd = (name: string, count: number, latitude: number, longitude: number) =>
      Array.from({ length: count }, (_, i) => ({
        _id: `${name}${String(i).padStart(16, '0')}`,
        name: `${name} ${i}`,
        img: tyrannosaurus.img,
        locationx: latitude,
        locationy: longitude,
      }));
    // 1 + 200 + 200 = 401 creatures on two points half a degree apart: close enough to share one
    // count at the opening zoom, far enough to be two places when zoomed in.
    const near = [
      { ...tyrannosaurus, locationx: 30, locationy: 10 },
      ...crowd('Saharasaurus', 200, 30, 10),
      ...crowd('Libyasaurus', 200, 30.5, 10.5),
    ];
    // Across the Atlantic from the first crowd, so its 150 get a count of their own.
    const far = crowd('Pantanalosaurus', 150, -15, -60);
    const body = JSON.stringify([...near, ...far]);
    const page = await harness().newPage();
    // Set before the app opens, so that the first answer the map gets is this one. Requests other
    // than GET go on to the server.
    await page.route(/\/api\/cat\/dinosaurs$/, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json', body })
        : route.continue(),
    );
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();

    const nearCount = page.getByRole('button', { name: `${near.length} creatures, zoom in` });
    await nearCount.waitFor();
    await expect(nearCount.textContent()).resolves.toBe(String(near.length));
    await page.getByRole('button', { name: `${far.length} creatures, zoom in` }).waitFor();
    // With both counts drawn, no creature may also have a marker of its own.
    await expect(page.locator('img.dino-marker').count()).resolves.toBe(0);

    await nearCount.click();
    await marker(page, 'Tyrannosaurus').waitFor();
    // At the closest zoom: every creature of the crowd alone, the far crowd out of view.
    await page.waitForFunction(
      (count) => document.querySelectorAll('img.dino-marker').length === count,
      near.length,
    );
    await expect(page.getByRole('button', { name: /creatures, zoom in$/ }).count()).resolves.toBe(
      0,
    );
    // Leaflet marks "+" as disabled at the largest zoom, which shows that the one tap went all the
    // way in.
    await expect(
      page.locator('.leaflet-control-zoom-in').getAttribute('aria-disabled'),
    ).resolves.toBe('true');

    // The event goes straight to the marker: 201 creatures share this point, and a real click
    // would land on whichever marker lies on top.
    await marker(page, 'Tyrannosaurus').dispatchEvent('click');
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });
});

describe.each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
  // A short phone window: the list would reach down over the map's corner.
  { width: 390, height: 500 },
])("the map's controls at $width × $height", (size) => {
  const CONTROLS = [
    '.leaflet-control-zoom-in',
    '.leaflet-control-zoom-out',
    '.leaflet-control-attribution',
  ];
  const failCategories = (page: Page) =>
    page.route(/\/api\/cat\/dinosaurs$/, (route) => route.abort('internetdisconnected'));

  /** No control is covered by the notice, and "+" takes a real click and zooms in. */
  async function expectControlsFree(page: Page, notice: Locator) {
    const noticeBox = (await notice.boundingBox())!;
    expect(noticeBox.height).toBeGreaterThan(0);
    for (const control of CONTROLS) {
      const box = (await page.locator(control).boundingBox())!;
      expect({ control, covered: overlap(box, noticeBox) }).toEqual({ control, covered: false });
    }
    await expectZoomInWorks(page);
  }

  /** "+" is what a tap at its middle reaches, and a real click there zooms in one step. */
  async function expectZoomInWorks(page: Page) {
    const zoomIn = page.locator('.leaflet-control-zoom-in');
    const onTop = await zoomIn.evaluate((button) => {
      const { x, y, width, height } = button.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit !== null && button.contains(hit);
    });
    expect(onTop).toBe(true);
    const before = await mapZoom(page);
    await zoomIn.click();
    await zoomReaches(page, before + 1);
  }

  it('leaves them free of the "Try again" box', async () => {
    const page = await harness().newPage(size);
    await failCategories(page);
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await page.locator('.leaflet-control-zoom-in').waitFor();
    await expectControlsFree(page, page.getByTestId('request-failed'));
  });

  it('leaves them free of the saved copy notice', async () => {
    const page = await harness().newPage(size);
    await openMap(page);
    await page.getByRole('link', { name: /back$/i }).click();
    await failCategories(page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();
    await drawnPlaces(page, PLACED_DINOSAURS.length);
    await expectControlsFree(page, page.getByTestId('saved-copy'));
  });

  it('leaves "+" in reach with ten results listed over a map made short by a notice', async () => {
    const page = await harness().newPage(size);
    await openMap(page);
    await page.getByRole('link', { name: /back$/i }).click();
    await failCategories(page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();
    // Ten of the sample creatures have "at" in their names.
    await page.getByLabel('Search').fill('at');
    const results = page.getByTestId('search-results');
    const found = creatures.filter((c) => c.name.toLowerCase().includes('at')).map((c) => c.name);
    expect(found).toHaveLength(10);
    await results.getByRole('button', { name: found[0], exact: true }).waitFor();
    // A list too long for the room scrolls within it, down to its last row (drawn as the
    // list comes near it, so in steps).
    const last = results.getByRole('button', { name: found[9], exact: true });
    for (let step = 0; step < 20 && (await last.count()) === 0; step++) {
      await results.evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
    await last.waitFor();
    const listBox = (await results.boundingBox())!;
    for (const control of CONTROLS.slice(0, 2)) {
      const box = (await page.locator(control).boundingBox())!;
      expect({ control, covered: overlap(box, listBox) }).toEqual({ control, covered: false });
    }
    await expectZoomInWorks(page);
    await expect(page.getByRole('heading', { name: 'Map', exact: true }).count()).resolves.toBe(1);
  });
});
