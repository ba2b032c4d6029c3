// Long answers in the browser build at 4× CPU slow-down: the map's search and the Directory,
// each fed an answer of 200 and of 10,000 records by the sample server. For each it reports
// how long after the answer's last byte the first row (or card) is drawn, the longest task
// from the request's start until 4 s after that row, and the blocking time (the part of each
// task over 50 ms). Medians of 3 runs, each in a fresh page with nothing saved.
// Run: npm run bench:long   (builds the web app first; --no-build reuses the last build;
// --profile DIR writes a CPU profile of each run there)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import globalSetup from '../e2e/support/globalSetup';
import { type Harness, openHome, startHarness } from '../e2e/support/harness';
import { type Creature, loadCreatures } from '../server/src/data';

const SIZES = [200, 10_000];
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 4000;
// Every made-up creature starts with "A" (the Directory's first letter) and holds the text
// searched for; the sample creatures that would match either are left out.
const SEARCHED = 'aurora';

const args = process.argv.slice(2);
const profileDir = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : undefined;

/** `count` creatures made from the sample ones, each with its own id and name. */
function longAnswerCreatures(count: number): Creature[] {
  const sample = loadCreatures();
  const others = sample.filter(
    (c) => !/^a/i.test(c.name) && !c.name.toLowerCase().includes(SEARCHED),
  );
  const made = Array.from({ length: count }, (_, i): Creature => {
    const base = sample[i % sample.length]!;
    return {
      ...base,
      _id: i.toString(16).padStart(24, '0'),
      name: `Aurora ${base.name} ${i + 1}`,
      // Off the map's first view (its dinosaurs), which is not what is measured here.
      category: 'other',
    };
  });
  return [...others, ...made];
}

// Runs in the page before the app: long tasks, and the frame in which a row first shows.
const OBSERVERS = `
window.__bench = { longTasks: [], drawn: {} };
new PerformanceObserver((list) => {
  for (const task of list.getEntries()) {
    window.__bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }
}).observe({ type: 'longtask', buffered: true });
const rows = {
  search: '[data-testid="search-results"] [role="button"]',
  directory: '[data-testid="directory-list"] [role="button"]',
};
new MutationObserver(() => {
  for (const [name, selector] of Object.entries(rows)) {
    if (name in window.__bench.drawn || !document.querySelector(selector)) continue;
    window.__bench.drawn[name] = -1;
    requestAnimationFrame(() => { window.__bench.drawn[name] = performance.now(); });
  }
}).observe(document, { subtree: true, childList: true });
`;

interface Figures {
  firstRowMs: number;
  longestTaskMs: number;
  blockingMs: number;
}

type Screen = 'search' | 'directory';

async function measureOnce(harness: Harness, screen: Screen, label: string): Promise<Figures> {
  const page = await harness.newPage();
  await page.addInitScript(OBSERVERS);
  await openHome(harness, page);
  const cdp = await page.context().newCDPSession(page);
  if (screen === 'search') {
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByLabel('Search').waitFor();
    // The map's own first drawing is over before the search starts.
    await page.waitForTimeout(2000);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (screen === 'search') await page.getByLabel('Search').fill(SEARCHED);
  else await page.getByRole('button', { name: 'Directory', exact: true }).click();
  await page.waitForFunction((name) => (window as never as Bench).__bench.drawn[name]! > 0, screen, {
    timeout: 120_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `${label}.cpuprofile`), JSON.stringify(profile));
  }
  const figures = await readFigures(page, screen);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  return figures;
}

interface Bench {
  __bench: { longTasks: { start: number; duration: number }[]; drawn: Record<string, number> };
}

function readFigures(page: Page, screen: Screen): Promise<Figures> {
  const path = screen === 'search' ? `/api/dino?s=${SEARCHED}` : '/api/dinos/letter/a';
  return page.evaluate(
    ({ path, screen }) => {
      const { longTasks, drawn } = (window as never as Bench).__bench;
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith(path)) as PerformanceResourceTiming;
      const drawnAt = drawn[screen]!;
      const tasks = longTasks.filter(
        (task) => task.start + task.duration > request.startTime && task.start < drawnAt + 4000,
      );
      return {
        firstRowMs: drawnAt - request.responseEnd,
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
        blockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      };
    },
    { path, screen },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main() {
  if (!args.includes('--no-build')) await globalSetup();
  const lines: string[] = [];
  for (const size of SIZES) {
    const harness = await startHarness({ creatures: longAnswerCreatures(size) });
    try {
      for (const screen of ['search', 'directory'] as const) {
        const runs: Figures[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await measureOnce(harness, screen, `${screen}-${size}-${run + 1}`));
        }
        const of = (key: keyof Figures) => Math.round(median(runs.map((r) => r[key])));
        const line =
          `${screen.padEnd(9)} ${String(size).padStart(6)} records: ` +
          `first ${screen === 'search' ? 'row' : 'card'} ${of('firstRowMs')} ms after the answer, ` +
          `longest task ${of('longestTaskMs')} ms, blocking ${of('blockingMs')} ms ` +
          `(runs: ${runs.map((r) => `${Math.round(r.firstRowMs)}/${Math.round(r.longestTaskMs)}`).join(', ')})`;
        console.log(line);
        lines.push(line);
      }
      if (harness.pageErrors.length > 0) throw harness.pageErrors[0];
    } finally {
      await harness.close();
    }
  }
  console.log(`\n${CPU_SLOWDOWN}× CPU slow-down, medians of ${RUNS} runs:\n${lines.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
