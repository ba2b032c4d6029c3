// Long answers in the browser build at 4× CPU slow-down: the map's search and the Directory,
// each fed an answer of 200 and of 10,000 records by the sample server. For each it reports
// how long after the answer's last byte the first row (or card) is drawn, the longest task
// from the request's start until 4 s after that row, and the blocking time (the part of each
// task over 50 ms). Medians of 3 runs, each in a fresh browser context with nothing saved.
// The answer comes compressed, as the sample server sends it; its download at the phone
// profile's speed (150 ms, 1.6 Mbps down, from the bytes on the wire) is counted beside it, and
// with it the time from the request to the first row as a phone on that link would see it.
//
// The browser is driven over the DevTools protocol directly, with no network domain on:
// a driver that watches the network (as playwright-core does, always) makes the page copy
// and decode every answer for it, hundreds of milliseconds on a 9 MB answer that are the
// driver's, not the app's.
// Run: npm run bench:long   (builds the web app first; --no-build reuses the last build;
// --tasks lists each run's long tasks; --profile DIR writes a CPU profile of each run there;
// --trace DIR writes a performance trace of each run there (open it in DevTools' Performance
// panel); --no-minify builds the app with its functions' names kept, for reading those profiles;
// BENCH_SIZES=200 measures only the sizes listed)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { WEB_DIR, readBuildState } from '../e2e/support/build';
import globalSetup from '../e2e/support/globalSetup';
import { serveStatic } from '../e2e/support/harness';
import { type Creature, loadCreatures } from '../server/src/data';
import { createSampleServer } from '../server/src/sampleServer';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const SIZES = (process.env.BENCH_SIZES ?? '200,10000').split(',').map(Number);
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 4000;
// Every made-up creature starts with "A" (the Directory's first letter) and holds the text
// searched for; the sample creatures that would match either are left out.
const SEARCHED = 'aurora';

const args = process.argv.slice(2);
const verbose = args.includes('--tasks');
const profileDir = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : undefined;
const traceDir = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : undefined;
// What a trace holds: each task with what ran in it (script, style, layout, paint, collection)
// and the script's samples, on one clock.
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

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

// ---- a DevTools protocol client over the browser's pipe ----

interface Cdp {
  send<T = Record<string, unknown>>(
    method: string,
    params?: object,
    sessionId?: string,
  ): Promise<T>;
  /** Calls `listener` with each event named `method` (of any session). */
  on(method: string, listener: (params: Record<string, unknown>) => void): void;
  close(): Promise<void>;
}

function launchBrowser(): Cdp {
  const dataDir = mkdtempSync(join(tmpdir(), 'jurovia-bench-'));
  const browser: ChildProcess = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${dataDir}`,
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = browser.stdio[3] as Writable;
  const fromBrowser = browser.stdio[4] as Readable;
  const waiting = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, (params: Record<string, unknown>) => void>();
  let nextId = 1;
  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    const messages = (pending + chunk).split('\0');
    pending = messages.pop()!;
    for (const text of messages) {
      const message = JSON.parse(text) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        result?: never;
        error?: { message: string };
      };
      if (message.method) listeners.get(message.method)?.(message.params ?? {});
      const waiter = message.id === undefined ? undefined : waiting.get(message.id);
      if (!waiter) continue;
      waiting.delete(message.id!);
      if (message.error) waiter.reject(new Error(message.error.message));
      else waiter.resolve(message.result!);
    }
  });
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
    },
    on(method, listener) {
      listeners.set(method, listener);
    },
    async close() {
      await this.send('Browser.close').catch(() => undefined);
      await new Promise((resolve) =>
        browser.exitCode === null ? browser.once('exit', resolve) : resolve(null),
      );
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One tab of its own browser context: fresh storage, phone-sized. */
async function openTab(cdp: Cdp) {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T = Record<string, unknown>>(method: string, params?: object) =>
    cdp.send<T>(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 1,
    mobile: false,
  });

  async function evaluate<T>(expression: string): Promise<T> {
    const answer = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
    );
    if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  }
  async function waitFor(expression: string, timeoutMs = 120_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > end) throw new Error(`still false after ${timeoutMs} ms: ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  /** Clicks the middle of the first element that `finder` (an expression) gives. */
  async function click(finder: string): Promise<void> {
    await waitFor(finder);
    const { x, y } = await evaluate<{ x: number; y: number }>(
      `(() => { const box = (${finder}).getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 }; })()`,
    );
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
      await send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  }
  return {
    send,
    evaluate,
    waitFor,
    click,
    close: () => cdp.send('Target.disposeBrowserContext', { browserContextId }),
  };
}

const buttonNamed = (name: string) =>
  `Array.from(document.querySelectorAll('[role="button"]')).find((el) => ` +
  `el.getAttribute('aria-label') === ${JSON.stringify(name)} || el.textContent.trim() === ${JSON.stringify(name)})`;
const SEARCH_FIELD = `document.querySelector('input[aria-label="Search"]')`;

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

/** The phone profile's link, as bench:web's: 150 ms of latency, 1.6 Mbps down. */
const PHONE_LATENCY_MS = 150;
const PHONE_BYTES_PER_MS = 1_600_000 / 8 / 1000;

interface Figures {
  firstRowMs: number;
  /** The answer's bytes on the wire, and their download at the phone profile's speed. */
  wireBytes: number;
  downloadMs: number;
  longestTaskMs: number;
  blockingMs: number;
  /** Each long task as "start+duration", in ms from the answer's last byte. */
  tasks: string;
}

type Screen = 'search' | 'directory';

async function measureOnce(
  cdp: Cdp,
  appUrl: string,
  screen: Screen,
  label: string,
): Promise<Figures> {
  const tab = await openTab(cdp);
  await tab.send('Page.enable');
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: OBSERVERS });
  await tab.send('Page.navigate', { url: appUrl });
  // Home is drawn beneath the page's intro, and in reach once the intro has gone.
  await tab.waitFor(`!document.getElementById('page-intro') && ${buttonNamed('Map')}`);
  if (screen === 'search') {
    await tab.click(buttonNamed('Map'));
    await tab.waitFor(SEARCH_FIELD);
    // The map's own first drawing is over before the search starts.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await tab.click(SEARCH_FIELD);
  }
  await tab.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profileDir) {
    await tab.send('Profiler.enable');
    await tab.send('Profiler.start');
  }
  if (traceDir) {
    await tab.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
  }
  if (screen === 'search') await tab.send('Input.insertText', { text: SEARCHED });
  else await tab.click(buttonNamed('Directory'));
  await tab.waitFor(`window.__bench.drawn.${screen} > 0`);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  if (profileDir) {
    const { profile } = await tab.send<{ profile: unknown }>('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `${label}.cpuprofile`), JSON.stringify(profile));
  }
  if (traceDir) {
    const complete = new Promise<string>((resolve) =>
      cdp.on('Tracing.tracingComplete', (params) => resolve(params.stream as string)),
    );
    await tab.send('Tracing.end');
    const stream = await complete;
    const parts: string[] = [];
    for (;;) {
      const chunk = await tab.send<{ data: string; eof: boolean }>('IO.read', { handle: stream });
      parts.push(chunk.data);
      if (chunk.eof) break;
    }
    await tab.send('IO.close', { handle: stream });
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(join(traceDir, `${label}.json`), parts.join(''));
  }
  const path = screen === 'search' ? `/api/dino?s=${SEARCHED}` : '/api/dinos/letter/a';
  const figures = await tab.evaluate<Figures>(`(() => {
    const { longTasks, drawn } = window.__bench;
    const request = performance.getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(${JSON.stringify(path)}));
    const drawnAt = drawn.${screen};
    const tasks = longTasks.filter(
      (task) => task.start + task.duration > request.startTime && task.start < drawnAt + ${SETTLE_MS},
    );
    return {
      firstRowMs: drawnAt - request.responseEnd,
      wireBytes: request.transferSize,
      downloadMs: ${PHONE_LATENCY_MS} + request.transferSize / ${PHONE_BYTES_PER_MS},
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      blockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      tasks: tasks
        .map((task) => Math.round(task.start - request.responseEnd) + '+' + Math.round(task.duration))
        .join(' '),
    };
  })()`);
  await tab.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await tab.close();
  return figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main() {
  if (args.includes('--no-minify')) process.env.JUROVIA_NO_MINIFY = '1';
  if (!args.includes('--no-build')) await globalSetup();
  const state = readBuildState();
  const dist = await serveStatic(WEB_DIR);
  const cdp = launchBrowser();
  const lines: string[] = [];
  try {
    for (const size of SIZES) {
      const dir = mkdtempSync(join(tmpdir(), 'jurovia-bench-db-'));
      const sample = createSampleServer({
        token: state.token,
        databasePath: join(dir, 'quiz.db'),
        creatures: longAnswerCreatures(size),
      });
      await sample.listen(state.port);
      try {
        for (const screen of ['search', 'directory'] as const) {
          const runs: Figures[] = [];
          for (let run = 0; run < RUNS; run++) {
            runs.push(await measureOnce(cdp, dist.url, screen, `${screen}-${size}-${run + 1}`));
            if (verbose)
              console.log(
                `  first row at ${Math.round(runs.at(-1)!.firstRowMs)}, ` +
                  `longest ${Math.round(runs.at(-1)!.longestTaskMs)}, ` +
                  `blocking ${Math.round(runs.at(-1)!.blockingMs)}, tasks ${runs.at(-1)!.tasks}`,
              );
          }
          const of = (key: Exclude<keyof Figures, 'tasks'>) =>
            Math.round(median(runs.map((r) => r[key])));
          const line =
            `${screen.padEnd(9)} ${String(size).padStart(6)} records: ` +
            `${of('wireBytes').toLocaleString('en')} B on the wire, ${of('downloadMs')} ms to ` +
            `download on the phone's link; ` +
            `first ${screen === 'search' ? 'row' : 'card'} ${of('firstRowMs')} ms after the answer ` +
            `(${of('downloadMs') + of('firstRowMs')} ms from the request on that link), ` +
            `longest task ${of('longestTaskMs')} ms, blocking ${of('blockingMs')} ms ` +
            `(runs: ${runs.map((r) => `${Math.round(r.firstRowMs)}/${Math.round(r.longestTaskMs)}`).join(', ')})`;
          console.log(line);
          lines.push(line);
        }
      } finally {
        await sample.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await cdp.close();
    await new Promise<void>((resolve) => dist.server.close(() => resolve()));
  }
  console.log(`\n${CPU_SLOWDOWN}× CPU slow-down, medians of ${RUNS} runs:\n${lines.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
