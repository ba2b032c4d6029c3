// One browser test file's world: the sample server on the build's port with a fresh
// database, the tests' web build (see build.js) served statically, and Chromium driven by playwright-core.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { SampleQuiz as ServedQuiz } from '../../server/src/data';
import { type SampleServer, createSampleServer } from '../../server/src/sampleServer';
import { launchChromium } from '../../scripts/chromium';
import { serveWeb } from '../../scripts/serveWeb';
import { WEB_DIR, readBuildState } from './build';

const ROOT = join(__dirname, '..', '..');

/** The web export served as the app is hosted (scripts/serveWeb.js), on a free port. */
export function serveStatic(root: string): Promise<{ server: Server; url: string }> {
  return serveWeb(root);
}

export interface Harness {
  appUrl: string;
  serverUrl: string;
  sample: SampleServer;
  /** "METHOD /path status" of every request the sample server answered, in order. */
  serverLog: string[];
  /** Uncaught errors of every page of this file. */
  pageErrors: Error[];
  /**
   * A fresh phone-sized page (390 × 844 unless given), its own storage; `options` give its
   * context more (permissions, a place, a time zone).
   */
  newPage(
    viewport?: { width: number; height: number },
    options?: Omit<BrowserContextOptions, 'viewport'>,
  ): Promise<Page>;
  /** Stops the sample server, as a phone that lost its network would find it. */
  stopServer(): Promise<void>;
  /** Stops the static server of the web build too: only what the browser kept is left. */
  stopWebServer(): Promise<void>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** The quiz the sample server serves in place of its own. */
  quiz?: ServedQuiz;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const state = readBuildState();
  const dir = mkdtempSync(join(tmpdir(), 'jurovia-e2e-'));
  const serverLog: string[] = [];
  const pageErrors: Error[] = [];
  const sample = createSampleServer({
    token: state.token,
    databasePath: join(dir, 'quiz.db'),
    log: (line) => serverLog.push(line),
    quiz: options.quiz,
  });
  await sample.listen(state.port);
  const dist = await serveStatic(WEB_DIR);
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  let serverStopped = false;
  let webStopped: Promise<void> | null = null;
  const stopWeb = () =>
    (webStopped ??= new Promise<void>((resolve) => {
      dist.server.close(() => resolve());
      dist.server.closeAllConnections();
    }));

  return {
    appUrl: dist.url,
    serverUrl: state.serverUrl,
    sample,
    serverLog,
    pageErrors,
    async newPage(viewport = { width: 390, height: 844 }, options = {}) {
      const context = await browser.newContext({ ...options, viewport });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error));
      return page;
    },
    async stopServer() {
      serverStopped = true;
      await new Promise<void>((resolve) => {
        sample.server.close(() => resolve());
        sample.server.closeAllConnections();
      });
    },
    stopWebServer: stopWeb,
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await stopWeb();
      if (serverStopped) sample.store.close();
      else await sample.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The sample server's quiz, as it ships. */
export interface SampleQuiz {
  quizId: string;
  questions: { question: string; options: string[]; answer: number }[];
}

export const sampleQuiz = JSON.parse(
  readFileSync(join(ROOT, 'server', 'data', 'quiz.json'), 'utf8'),
) as SampleQuiz;

/** Opens the app and waits for the intro to give way to Home. */
export async function openHome(harness: Harness, page: Page): Promise<void> {
  await page.goto(harness.appUrl);
  // Home is drawn beneath the page's intro, and in reach once the intro has gone.
  await page.locator('#page-intro').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Map' }).waitFor();
}

/** Waits until `check` holds, polling, or fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`still false after ${timeoutMs} ms: ${String(check)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Starts the harness before a test file's tests and stops it after them; after each test,
 * no page of the file may have thrown.
 */
export function setUpHarness(options: HarnessOptions = {}): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness(options);
  });
  afterAll(async () => {
    await harness?.close();
  });
  afterEach(() => {
    expect(harness?.pageErrors).toEqual([]);
  });
  return () => {
    if (!harness) throw new Error('the harness has not started');
    return harness;
  };
}
