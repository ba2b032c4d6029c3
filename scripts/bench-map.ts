// Measures how the browser map copes with big categories: 200, 2,000 and 10,000 creatures in
// one answer, on a phone-sized page with the CPU slowed down 4× (a mid-range phone's pace).
// The sizes are taken in turns, run by run, so that a busy moment of the machine falls on all
// alike. For each size, the median of a few runs of:
//   settle   from the answer's arrival to the last marker drawn (the map at rest)
//   longest  the longest main-thread task from the tap on "Map" until the map is at rest
//   zoom     the 95th percentile of frame times while zooming in and out with the "+"/"−" buttons
//   pan      the same while dragging the map with the mouse
// Above BIG_CATEGORY creatures the map works its counts out ahead, in a task of their own; a
// size is compared with the smallest size drawn the same way (big with big, small with small),
// so that the ratios say what the count costs and not what the other way of drawing saves.
// Run: npm run bench:map   (builds the web app first, like the browser tests)
//      npm run bench:map -- 300 5000   (other sizes)
import type { CDPSession, Page } from 'playwright-core';

import globalSetup from '../e2e/support/globalSetup';
import { type Harness, openHome, startHarness } from '../e2e/support/harness';
import { BIG_CATEGORY } from '../src/map/mapClusters';

const ASKED = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const COUNTS = (ASKED.length > 0 ? ASKED : [200, 400, 2000, 10000]).sort((a, b) => a - b);
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The marker pane is at rest once nothing was added to it or taken from it for this long. */
const QUIET_MS = 1500;
const SETTLE_TIMEOUT_MS = 120_000;
/** Where the drags start: the open middle of the map, below the search panel. */
const DRAG_FROM = { x: 195, y: 520 };
const DRAGS = [
  { dx: -160, dy: 0 },
  { dx: 0, dy: -160 },
  { dx: 160, dy: 0 },
  { dx: 0, dy: 160 },
];

interface Run {
  settleMs: number;
  longestTaskMs: number;
  zoomP95Ms: number;
  panP95Ms: number;
  drawn: number;
}

/** Creatures spread over the land and sea alike, all with the same picture. */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `bench${String(i).padStart(19, '0')}`,
    name: `Benchosaurus ${i}`,
    img: 'dinos/allosaurus.png',
    locationx: ((i * 37) % 160) - 80 + (i % 7) / 10,
    locationy: ((i * 91) % 340) - 170 + (i % 11) / 10,
  }));
}

// Runs in the page before the app: long tasks, the marker pane's last change, and a frame
// recorder that the script starts and stops around each gesture. Plain text, so that it reaches
// the page as written.
const INSTRUMENT = `
  const bench = { longTasks: [], lastMarkerChange: 0, frames: [], recording: false };
  window.bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target.classList && record.target.classList.contains('leaflet-marker-pane')) {
        bench.lastMarkerChange = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  let last = 0;
  const tick = (now) => {
    if (!bench.recording) {
      last = 0;
      return;
    }
    if (last) bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  bench.record = (on) => {
    const was = bench.recording;
    bench.recording = on;
    if (on && !was) requestAnimationFrame(tick);
  };
`;

interface BenchWindow {
  bench: {
    longTasks: number[];
    lastMarkerChange: number;
    frames: number[];
    recording: boolean;
    record: (on: boolean) => void;
  };
}

const inPage = <T>(page: Page, fn: (bench: BenchWindow['bench']) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.bench)`) as Promise<T>;

/** Waits until the marker pane has had no change for QUIET_MS; gives the time of the last. */
async function markersAtRest(page: Page): Promise<number> {
  const end = Date.now() + SETTLE_TIMEOUT_MS;
  for (;;) {
    const { quietFor, last, drawn } = await inPage(page, (bench) => ({
      quietFor: performance.now() - bench.lastMarkerChange,
      last: bench.lastMarkerChange,
      drawn: document.querySelectorAll('.leaflet-marker-pane > *').length,
    }));
    if (drawn > 0 && last > 0 && quietFor >= QUIET_MS) return last;
    if (Date.now() > end)
      throw new Error(`the markers were still changing after ${SETTLE_TIMEOUT_MS} ms`);
    await page.waitForTimeout(100);
  }
}

// The end of a gesture: the map's panes hold still for a few frames (Leaflet moves them with
// CSS transforms), and two more frames pass so that the redraw after 'moveend' is counted.
const STILL_FRAMES = 5;
const MAP_AT_REST = `new Promise((resolve) => {
  const panes = () =>
    [...document.querySelectorAll('.leaflet-map-pane, .leaflet-map-pane > *')]
      .map((el) => el.style.transform)
      .join('|');
  let seen = panes();
  let still = 0;
  let after = -1;
  const check = () => {
    if (after >= 0) {
      if (++after >= 2) return resolve();
    } else {
      const now = panes();
      // A zoom runs as a CSS transition: still only once Leaflet has taken its class off.
      const zooming = document.querySelector('.leaflet-zoom-anim') !== null;
      still = now === seen && !zooming ? still + 1 : 0;
      seen = now;
      if (still >= ${STILL_FRAMES}) after = 0;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const mapAtRest = (page: Page) => page.evaluate(MAP_AT_REST);

async function framesDuring(page: Page, gesture: () => Promise<void>): Promise<number[]> {
  await inPage(page, (bench) => {
    bench.frames.length = 0;
    bench.record(true);
  });
  await gesture();
  return inPage(page, (bench) => {
    bench.record(false);
    return bench.frames.slice();
  });
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const median = (values: number[]) => percentile(values, 50);

async function oneRun(harness: Harness, count: number, body: string): Promise<Run> {
  const page = await harness.newPage();
  await page.addInitScript({ content: INSTRUMENT });
  await page.route(/\/api\/cat\/dinosaurs$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 200, contentType: 'application/json', body })
      : route.continue(),
  );
  await openHome(harness, page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await inPage(page, (bench) => {
    bench.longTasks.length = 0;
    bench.lastMarkerChange = 0;
  });

  const tapped = await inPage(page, () => performance.now());
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  const lastChange = await markersAtRest(page);
  const { answered, longestTaskMs, drawn } = await inPage(page, (bench) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/cat/dinosaurs')) as PerformanceResourceTiming | undefined;
    return {
      answered: entry ? entry.responseEnd : 0,
      longestTaskMs: Math.max(0, ...bench.longTasks),
      drawn: document.querySelectorAll('.leaflet-marker-pane > *').length,
    };
  });
  // Without a resource entry for the answer, the tap is the start.
  const settleMs = lastChange - (answered > 0 ? answered : tapped);

  const zoomFrames: number[] = [];
  for (const control of ['in', 'in', 'out', 'out'] as const) {
    zoomFrames.push(
      ...(await framesDuring(page, async () => {
        await page.locator(`.leaflet-control-zoom-${control}`).click();
        await mapAtRest(page);
      })),
    );
  }

  const panFrames: number[] = [];
  for (const { dx, dy } of DRAGS) {
    panFrames.push(
      ...(await framesDuring(page, async () => {
        await page.mouse.move(DRAG_FROM.x, DRAG_FROM.y);
        await page.mouse.down();
        await page.mouse.move(DRAG_FROM.x + dx, DRAG_FROM.y + dy, { steps: 12 });
        await page.mouse.up();
        // The drag's inertia, then the redraw once the map stops.
        await mapAtRest(page);
      })),
    );
  }

  await cdp.detach();
  await page.close();
  return {
    settleMs,
    longestTaskMs,
    zoomP95Ms: percentile(zoomFrames, 95),
    panP95Ms: percentile(panFrames, 95),
    drawn,
  };
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
const pad = (text: string, width: number) => text.padStart(width);

const grouped = (count: number) => count > BIG_CATEGORY;
/** The smallest size drawn the same way as `count`. */
const likeOf = (count: number) => COUNTS.find((other) => grouped(other) === grouped(count))!;

async function main() {
  await globalSetup();
  const harness = await startHarness();
  const bodies = new Map(COUNTS.map((count) => [count, JSON.stringify(records(count))]));
  const runs = new Map<number, Run[]>(COUNTS.map((count) => [count, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const count of COUNTS) {
        const result = await oneRun(harness, count, bodies.get(count)!);
        runs.get(count)!.push(result);
        console.log(
          `  run ${run + 1}, ${count} creatures: settle ${ms(result.settleMs)}, longest task ` +
            `${ms(result.longestTaskMs)}, zoom p95 ${ms(result.zoomP95Ms)}, pan p95 ` +
            `${ms(result.panP95Ms)}, ${result.drawn} markers drawn`,
        );
      }
    }
  } finally {
    await harness.close();
  }
  const summary = COUNTS.map((count) => {
    const of = runs.get(count)!;
    return {
      count,
      settleMs: median(of.map((r) => r.settleMs)),
      longestTaskMs: median(of.map((r) => r.longestTaskMs)),
      zoomP95Ms: median(of.map((r) => r.zoomP95Ms)),
      panP95Ms: median(of.map((r) => r.panP95Ms)),
      drawn: median(of.map((r) => r.drawn)),
    };
  });
  const byCount = new Map(summary.map((r) => [r.count, r]));

  console.log(
    `\nMedians of ${RUNS} runs, CPU slowed down ${CPU_SLOWDOWN}×` +
      ` (counts worked out ahead above ${BIG_CATEGORY} creatures):`,
  );
  const widths = [12, 10, 14, 10, 10, 8];
  const row = (cells: string[]) => console.log(cells.map((c, i) => pad(c, widths[i]!)).join(' '));
  row(['creatures', 'settle', 'longest task', 'zoom p95', 'pan p95', 'drawn']);
  for (const r of summary)
    row([
      `${r.count}${grouped(r.count) ? ' g' : ''}`,
      ms(r.settleMs),
      ms(r.longestTaskMs),
      ms(r.zoomP95Ms),
      ms(r.panP95Ms),
      String(r.drawn),
    ]);
  const pairs = COUNTS.filter((count) => likeOf(count) !== count);
  for (const count of pairs) {
    const [big, small] = [byCount.get(count)!, byCount.get(likeOf(count))!];
    const ratio = (pick: (r: Run) => number) => pick(big) / pick(small);
    row([
      `${big.count}/${small.count}`,
      times(ratio((r) => r.settleMs)),
      times(ratio((r) => r.longestTaskMs)),
      times(ratio((r) => r.zoomP95Ms)),
      times(ratio((r) => r.panP95Ms)),
      '',
    ]);
  }
  // Timings on a shared machine wander: each run's own ratio, against the same run's like size.
  console.log('\nRun by run, settle and longest task against the like size of the same run:');
  for (const count of pairs) {
    const [mine, like] = [runs.get(count)!, runs.get(likeOf(count))!];
    const each = (pick: (r: Run) => number) =>
      mine.map((r, i) => (pick(r) / pick(like[i]!)).toFixed(2)).join(', ');
    console.log(
      `  ${count}/${likeOf(count)}  settle ${each((r) => r.settleMs)};` +
        ` longest task ${each((r) => r.longestTaskMs)}`,
    );
  }
  const biggest = COUNTS.at(-1)!;
  const big = byCount.get(biggest)!;
  const small = byCount.get(likeOf(biggest))!;
  const ratio = (pick: (r: Run) => number) => pick(big) / pick(small);
  // With the figures it was judged on, unrounded: a frame time just past 50 ms shows as "50 ms"
  // in the table above.
  const verdict = (ok: boolean, figure: string) => `${ok ? 'met' : 'missed'} (${figure})`;
  const exactly = (value: number, unit: string) => `${value.toFixed(2)}${unit}`;
  const settle = ratio((r) => r.settleMs);
  const longest = ratio((r) => r.longestTaskMs);
  console.log(
    `\nAt ${big.count}: settle within 1.5× of ${small.count}: ` +
      `${verdict(settle <= 1.5, exactly(settle, '×'))}; ` +
      `longest task within 1.5×: ${verdict(longest <= 1.5, exactly(longest, '×'))}; ` +
      `zoom p95 within 50 ms: ${verdict(big.zoomP95Ms <= 50, exactly(big.zoomP95Ms, ' ms'))}; ` +
      `pan p95 within 50 ms: ${verdict(big.panP95Ms <= 50, exactly(big.panP95Ms, ' ms'))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
