// Measures how the browser map copes with a big category: 2,000 creatures in one answer.
// Run: npx tsx scripts/bench-map.ts   (builds the web app first, like the browser tests)
import globalSetup from '../e2e/support/globalSetup';
import { openHome, startHarness } from '../e2e/support/harness';

const COUNT = 2000;
const RUNS = 3;

function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `bench${String(i).padStart(19, '0')}`,
    name: `Benchosaurus ${i}`,
    img: 'dinos/allosaurus.png',
    locationx: ((i * 37) % 160) - 80,
    locationy: ((i * 91) % 340) - 170,
  }));
}

async function main() {
  await globalSetup();
  const harness = await startHarness();
  const body = JSON.stringify(records(COUNT));
  const results: { drawMs: number; longestTaskMs: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await harness.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.route(/\/api\/cat\/dinosaurs$/, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json', body })
        : route.continue(),
    );
    await openHome(harness, page);
    await page.evaluate(() => {
      (window as unknown as { longTasks: number[] }).longTasks.length = 0;
    });
    const started = Date.now();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('img.dino-marker').length >= count,
      COUNT,
      { timeout: 60000, polling: 20 },
    );
    const drawMs = Date.now() - started;
    const longestTaskMs = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
    );
    results.push({ drawMs, longestTaskMs: Math.round(longestTaskMs) });
    await page.close();
  }
  await harness.close();
  console.log(`${COUNT} markers, ${RUNS} runs (tap on "Map" to every marker in the page):`);
  for (const r of results)
    console.log(`  drawn in ${r.drawMs} ms, longest task ${r.longestTaskMs} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
