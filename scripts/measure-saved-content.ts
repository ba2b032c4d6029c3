// Measures the saved content of a typical session: every letter of the Directory and twenty
// creatures opened, then the size of what the app keeps on the device for offline reading.
// Run: npm run measure:saved   (builds the web app first, like the browser tests)
import globalSetup from '../e2e/support/globalSetup';
import { openHome, startHarness } from '../e2e/support/harness';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const CREATURES = 20;

async function main() {
  await globalSetup();
  const harness = await startHarness();
  try {
    const page = await harness.newPage();
    await openHome(harness, page);
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    let opened = 0;
    for (const letter of LETTERS) {
      // The picker's button is named by its label and the letter it shows.
      await page.getByRole('button', { name: /^Choose a letter/ }).click();
      await Promise.all([
        page.waitForResponse((answer) => answer.url().endsWith(`/letter/${letter}`)),
        page.getByRole('button', { name: letter, exact: true }).last().click(),
      ]);
      await page.waitForTimeout(200);
      if (opened < CREATURES) {
        const names = await page
          .getByRole('button')
          .evaluateAll((nodes) =>
            nodes
              .map((node) => node.getAttribute('aria-label') ?? '')
              .filter((label) => label.length > 1 && !label.startsWith('Choose a letter')),
          );
        for (const name of names.slice(0, 2)) {
          if (opened >= CREATURES) break;
          await page.getByRole('button', { name, exact: true }).first().click();
          await page.getByText('Meaning:').waitFor();
          await page.getByRole('link', { name: /back$/i }).click();
          opened++;
        }
      }
    }
    await page.waitForTimeout(1500);
    const saved = await page.evaluate(() => window.localStorage.getItem('jurovia.savedContent'));
    const parsed = JSON.parse(saved ?? '{"clientState":{"queries":[]}}') as {
      clientState: { queries: { queryKey: unknown[] }[] };
    };
    const kinds = new Map<string, number>();
    for (const query of parsed.clientState.queries) {
      const kind = String(query.queryKey[1]);
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
    console.log(
      `saved content: ${saved?.length ?? 0} characters (${Math.round((saved?.length ?? 0) / 1024)} KiB) ` +
        `in ${parsed.clientState.queries.length} answers: ` +
        [...kinds].map(([kind, n]) => `${n} ${kind}`).join(', ') +
        ` (${opened} creatures opened)`,
    );
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
