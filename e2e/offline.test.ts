import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

describe('a first start with no network', () => {
  it('at the Directory sends one letter request, and shows its failure', async () => {
    const page = await harness().newPage();
    const letterRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/dinos/letter/')) letterRequests.push(request.url());
    });
    // The content server out of reach for this page alone: the server stays up for the rest.
    await page.route(`${harness().serverUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${harness().appUrl}/directory`);
    await page.getByText('The server could not be reached.').waitFor();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    // Time for a second request, had the screen's opening sent one.
    await page.waitForTimeout(1500);
    expect(letterRequests).toEqual([`${harness().serverUrl}/api/dinos/letter/a`]);
  });
});

describe('with the content server gone', () => {
  it('shows the Directory and a creature seen before from what was saved, and says when nothing was', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await page.getByRole('button', { name: /^Allosaurus,/ }).click();
    await page.getByText('different lizard').waitFor();
    // The cache is written a moment after the last answer. The letter's list holds the same
    // words, so what is waited for is the creature's own answer.
    await page.waitForFunction(
      `(window.localStorage.getItem('jurovia.savedContent') ?? '').includes('"queryKey":["content","dino",')`,
    );

    await harness().stopServer();
    // A reload keeps the creature's page, read from what was saved.
    await page.reload();
    await page.getByText('different lizard').waitFor();
    await page.getByText('Saved copy: the server could not be reached.').waitFor();

    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    await page.getByRole('button', { name: /^Allosaurus,/ }).waitFor();
    await page.getByText('Saved copy: the server could not be reached.').last().waitFor();

    await page.getByText('Choose a letter').click();
    await page.getByText('T', { exact: true }).click();
    await page.getByText('The server could not be reached.').last().waitFor();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await expect(page.getByText('No dinosaurs found for this letter.').count()).resolves.toBe(0);
  });
});
