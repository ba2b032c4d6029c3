/*
 * Plays the quiz in the browser against the sample server and checks what is sent, what is stored
 * and what stays in view. The first test answers a whole run and follows its score from the
 * request to the dialog and the server's store. The second puts an entry in the store beforehand,
 * so that the form leads straight to the results, and replaces the leaderboard's answer with a
 * very long one. The third repeats the run on a small screen, checking positions before each
 * answer.
 */
import type { Page } from 'playwright-core';

import { openHome, sampleQuiz as quiz, setUpHarness } from './support/harness';

const harness = setUpHarness();

/**
 * Needs Home on screen, where the button is. The heading is waited for because the button's own
 * text would already match "Quiz".
 */
async function openQuiz(page: Page) {
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  await page.getByRole('heading', { name: 'Quiz', exact: true }).waitFor();
}

describe('Quiz', () => {
  it('plays one whole run, submits it once, and shows the completed view afterwards', async () => {
    const page = await harness().newPage();
    // Collected from before the app opens to the end of the test, so that a second submission at
    // any moment shows up. Only POST counts; a preflight to the same address doesn't.
    const submissions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/quiz/submit') && request.method() === 'POST') {
        submissions.push(request.postData() ?? '');
      }
    });
    await openHome(harness(), page);
    await openQuiz(page);

    await page.getByLabel('nickname').fill('Rexy');
    await page.getByLabel('email').fill('rexy@e2e.test');
    await page.getByRole('button', { name: 'Save Info' }).click();
    await page.getByRole('button', { name: 'Start Quiz' }).click();

    // The server lists its questions oldest first; the app asks the newest first.
    for (const question of [...quiz.questions].reverse()) {
      await page.getByText(question.question, { exact: true }).waitFor();
      // `answer` is an index into `options`, so this always taps the right one.
      await page
        .getByRole('button', { name: question.options[question.answer], exact: true })
        .click();
    }

    const dialog = page.getByRole('alertdialog', { name: 'Quiz Finished' });
    await dialog.waitFor();
    await page.getByText('Welcome to', { exact: true }).waitFor();
    expect(submissions).toHaveLength(1);
    const body = JSON.parse(submissions[0]!) as Record<string, unknown>;
    // Compares the exact list of names, order included: a field added to the body fails here,
    // though the looser match on the next line would let it pass.
    expect(Object.keys(body)).toEqual(['nickname', 'email', 'score', 'quizId']);
    expect(body).toMatchObject({ nickname: 'Rexy', email: 'rexy@e2e.test', quizId: quiz.quizId });
    // The score depends on timing, so it is taken from the request and then looked for in the
    // dialog and in the store: one number in three places.
    const score = body.score as number;
    // Ten right answers, each given within a second or two of its question.
    expect(score).toBeGreaterThanOrEqual(80);
    expect(score).toBeLessThanOrEqual(100);
    await expect(dialog.getByText(`Your score: ${score}`).isVisible()).resolves.toBe(true);
    expect(harness().sample.store.scoreOf(quiz.quizId, 'rexy@e2e.test')).toBe(score);
    await dialog.getByRole('button', { name: 'OK' }).click();

    await openQuiz(page);
    await page.getByText('Leaderboard', { exact: true }).waitFor();
    await expect(
      page.getByText("You've already participated in this quiz.").isVisible(),
    ).resolves.toBe(true);
    await expect(page.getByText('You', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Start Quiz' }).count()).resolves.toBe(0);
    // Coming back to a finished quiz must show the results without sending anything again.
    expect(submissions).toHaveLength(1);
  });

  it('scrolls a leaderboard of a thousand to the player row and the thank-you, drawing only a window', async () => {
    const page = await harness().newPage();
    // Scores from 5000 down, so that no score reads like a rank.
    const board = Array.from({ length: 1000 }, (_, i) => ({
      nickname: `Player ${i + 1}`,
      score: 5000 - i,
    }));
    // Matches on the path alone, so a query after it makes no difference.
    await page.route(
      (url) => url.pathname === '/quiz/top5',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify(board),
        }),
    );
    // Stored before the app opens: the address typed into the form below is then one that has
    // already taken part. A score of 70 lies far below the board's lowest, 5000 - 999 = 4001, so
    // the player gets a row after the thousand.
    harness().sample.store.submit({
      quizId: quiz.quizId,
      email: 'long@e2e.test',
      nickname: 'Longboard',
      score: 70,
    });
    await openHome(harness(), page);
    await openQuiz(page);
    await page.getByLabel('nickname').fill('Longboard');
    await page.getByLabel('email').fill('long@e2e.test');
    await page.getByRole('button', { name: 'Save Info' }).click();

    const table = page.getByRole('table', { name: 'Leaderboard' });
    // Row 0 is the header, so this waits for the first player and not for an empty table.
    await table.getByRole('row').nth(1).waitFor();
    // One header, 1000 players and the player's own row. The attribute tells the full length
    // although few rows are in the document.
    await expect(table.getAttribute('aria-rowcount')).resolves.toBe('1002');
    const drawn = await table.getByRole('row').count();
    expect(drawn).toBeLessThan(200);
    const own = page.getByTestId('own-row');
    const thanks = page.getByText("You've already participated in this quiz.");
    // True only if the whole box lies within a height of 844. A row that is drawn but not visible
    // has no box and counts as out of view; `boundingBox` would wait for one that isn't drawn at
    // all.
    const inView = async (locator: ReturnType<Page['getByTestId']>) => {
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    await expect(inView(thanks)).resolves.toBe(false);
    // Nothing in the view takes the focus, so the view itself does, for the keyboard to scroll.
    await expect(
      page.getByRole('region', { name: 'Quiz results' }).getAttribute('tabindex'),
    ).resolves.toBe('0');

    // A row is drawn once the scroll comes near it, and the board grows as it is drawn: the
    // player flicks on until the end of the view is reached.
    await page.mouse.move(195, 600);
    // Well inside the test's 60 seconds, so a scroll that never arrives fails at the check below,
    // which says what is wrong, and not by a timeout.
    const end = Date.now() + 20_000;
    while (!(await inView(thanks)) && Date.now() < end) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(50);
    }
    await expect(inView(thanks)).resolves.toBe(true);
    await expect(inView(own)).resolves.toBe(true);
    // `\s+` because the text of neighbouring cells is parted by white space of no fixed kind.
    await expect(own.innerText()).resolves.toMatch(/^You\s+Longboard\s+70$/);
    await expect(own.getAttribute('aria-rowindex')).resolves.toBe('1002');
    // The rows near the end are drawn, in the server's order; those in the middle are not.
    const last = table.getByRole('row').filter({ hasText: 'Player 1000' });
    // Rank 1000 has row index 1001, as the header takes the first.
    await expect(last.getAttribute('aria-rowindex')).resolves.toBe('1001');
    await expect(last.innerText()).resolves.toMatch(/^1000\s+Player 1000\s+4001$/);
    await expect(
      table.getByRole('cell', { name: 'Player 500', exact: true }).count(),
    ).resolves.toBe(0);
    await expect(table.getByRole('row').count()).resolves.toBeLessThan(200);
  });

  it('keeps the countdown and the question in view on a 360 × 640 phone, every option in reach', async () => {
    const page = await harness().newPage({ width: 360, height: 640 });
    await openHome(harness(), page);
    await openQuiz(page);
    await page.getByLabel('nickname').fill('Small');
    await page.getByLabel('email').fill('small@e2e.test');
    await page.getByRole('button', { name: 'Save Info' }).click();
    await page.getByRole('button', { name: 'Start Quiz' }).click();

    // Here 640 is the height to fit in, and a box that starts left of the screen also counts as
    // out of view.
    const inView = async (locator: ReturnType<Page['getByTestId']>) => {
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 640 && box.x >= 0;
    };
    // `reverse` turns an array round in place, so it gets a copy: the sample quiz is shared by the
    // tests of this file.
    for (const question of [...quiz.questions].reverse()) {
      await page.getByText(question.question, { exact: true }).waitFor();
      const right = page.getByRole('button', {
        name: question.options[question.answer],
        exact: true,
      });
      // The last option lies furthest down. Going to it first and then to the right one scrolls
      // the options both ways where they don't fit.
      const last = page.getByRole('button', { name: question.options.at(-1)!, exact: true });
      await last.scrollIntoViewIfNeeded();
      await expect(inView(last)).resolves.toBe(true);
      await right.scrollIntoViewIfNeeded();
      await expect(inView(right)).resolves.toBe(true);
      // Scrolling the options moves neither the countdown nor the question.
      await expect(inView(page.getByTestId('question-top'))).resolves.toBe(true);
      // Last in the loop, since answering leads on to the next question and takes these options
      // away.
      await right.click();
    }
    await page.getByRole('alertdialog', { name: 'Quiz Finished' }).waitFor();
  });
});
