// Every screen of the browser build in a normal run: nothing in the console, and the header's
// controls at the phones' inset.
import type { ConsoleMessage, Page } from 'playwright-core';

import { openHome, sampleQuiz, setUpHarness } from './support/harness';

const harness = setUpHarness();

/** The console's warnings and errors of `page` from now on, each with the screen it came on. */
function watchConsole(page: Page) {
  const messages: string[] = [];
  let screen = 'Home';
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      messages.push(`${screen}: ${message.type()}: ${message.text()}`);
    }
  });
  return {
    messages,
    on(name: string) {
      screen = name;
    },
  };
}

const back = (page: Page) => page.getByRole('link', { name: /back$/i }).click();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

describe('every screen', () => {
  it('logs no warning and no error in the console', async () => {
    const page = await harness().newPage();
    const console = watchConsole(page);
    await openHome(harness(), page);
    // Something still to come (a late render, a picture) has its moment to warn.
    const settled = () => page.waitForTimeout(500);
    await settled();

    console.on('Map');
    await button(page, 'Map').click();
    await page.locator('img.dino-marker').first().waitFor();
    await page.getByLabel('Search').fill('saurus');
    await page.locator('button[aria-label="Tyrannosaurus"]').waitFor();
    await settled();
    await back(page);

    console.on('Directory');
    await button(page, 'Directory').click();
    await button(page, /^Allosaurus,/).waitFor();
    await page.getByText('Choose a letter').click();
    await page.getByText('T', { exact: true }).click();
    await button(page, /^Tyrannosaurus,/).waitFor();
    await settled();

    console.on('Creature');
    await button(page, /^Tyrannosaurus,/).click();
    await page.getByText('Meaning:').waitFor();
    await button(page, 'Add Tyrannosaurus to My creatures').click();
    await button(page, 'Remove Tyrannosaurus from My creatures').waitFor();
    await settled();
    await back(page);
    await back(page);

    console.on('My creatures');
    await button(page, 'My creatures').click();
    await button(page, 'Remove Tyrannosaurus from My creatures').waitFor();
    await settled();
    await back(page);

    console.on('Learn');
    await button(page, 'Learn').click();
    await page.getByText('What is a dinosaur?').waitFor();
    await page.mouse.wheel(0, 2000);
    await settled();
    await back(page);

    console.on('Videos');
    await button(page, 'Videos').click();
    const rows = page.getByTestId('video-list').getByRole('button');
    await rows.first().waitFor();
    await settled();
    console.on('Player');
    await rows.first().click();
    await page.locator('iframe').waitFor();
    await settled();
    await back(page);
    await back(page);

    console.on('Quiz');
    await button(page, 'Quiz').click();
    await page.getByLabel('nickname').fill('Quiet');
    await page.getByLabel('email').fill('quiet@e2e.test');
    await button(page, 'Save Info').click();
    await button(page, 'Start Quiz').click();
    // The server lists its questions oldest first; the app asks the newest first.
    for (const question of [...sampleQuiz.questions].reverse()) {
      await page.getByText(question.question, { exact: true }).waitFor();
      await page.getByTestId('question-answers').getByRole('button').first().click();
    }
    const dialog = page.getByRole('alertdialog', { name: 'Quiz Finished' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    console.on('Quiz completed');
    await button(page, 'Quiz').click();
    await page.getByTestId('leaderboard').waitFor();
    await settled();

    expect(console.messages).toEqual([]);
  }, 120000);
});

describe("the header's right-hand controls", () => {
  /** How far the control named `name` stands from the window's right edge. */
  async function rightInset(page: Page, name: string) {
    const box = (await button(page, name).boundingBox())!;
    return page.viewportSize()!.width - (box.x + box.width);
  }

  it("keep the phones' 16 from the screen's edge, on Home and on a creature's page", async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    expect(await rightInset(page, 'My creatures')).toBeCloseTo(16, 0);

    await button(page, 'Directory').click();
    await button(page, /^Allosaurus,/).click();
    // The last of the page's controls (keep, share, compare) stands at the edge.
    await button(page, 'Compare Allosaurus').waitFor();
    expect(await rightInset(page, 'Compare Allosaurus')).toBeCloseTo(16, 0);
  });
});
