import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { serveWeb } from '../scripts/serveWeb';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { precompress } from '../scripts/web-postbuild';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const RELOAD = 'Reload for the new version';

// A copy of the build, served on its own, that the test can build anew.
const dir = mkdtempSync(join(tmpdir(), 'jurovia-site-'));
let site: { server: Server; url: string } | null = null;

function stop(): Promise<void> {
  const server = site?.server;
  if (!server) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

beforeAll(() => cpSync(join(__dirname, '..', 'dist'), dir, { recursive: true }));

afterAll(async () => {
  await stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A new build: the page names its build, and the worker is written for it, as a build does.
 * The host is started again on the same address, as after a deployment (it reads the files'
 * sizes once, when it starts).
 */
async function build(name: string) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/<meta name="build"[^>]*>/, '');
  writeFileSync(page, html.replace('</head>', `<meta name="build" content="${name}"></head>`));
  await writeServiceWorker(dir);
  precompress(dir);
  const port = site ? Number(new URL(site.url).port) : 0;
  await stop();
  site = await serveWeb(dir, { port });
}

const siteUrl = () => site!.url;

const buildShown = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '');

async function visit(page: Page) {
  await page.goto(siteUrl());
  await page.locator('#page-intro').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Map', exact: true }).waitFor();
}

describe('a new build of the browser app', () => {
  it('is offered to an open page, and takes over on the next visit', async () => {
    await build('1');
    const page = await harness().newPage();
    await visit(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await buildShown(page)).toBe('1');
    await expect(page.getByRole('button', { name: RELOAD }).count()).resolves.toBe(0);

    // Build 2 is out: the page still open keeps build 1 and offers build 2.
    await build('2');
    await visit(page);
    expect(await buildShown(page)).toBe('1');
    await page.getByRole('button', { name: RELOAD }).click();
    await page.waitForFunction(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') === '2',
    );
    await page.getByRole('button', { name: 'Map', exact: true }).waitFor();
    await expect(page.getByRole('button', { name: RELOAD }).count()).resolves.toBe(0);

    // Build 3 is out while the page is open; the page closes, and the next visit has it.
    await build('3');
    await visit(page);
    await page.getByRole('button', { name: RELOAD }).waitFor();
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await visit(next);
    expect(await buildShown(next)).toBe('3');
    await expect(next.getByRole('button', { name: RELOAD }).count()).resolves.toBe(0);
  });
});
