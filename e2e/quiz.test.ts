import type { Page } from 'playwright-core';

import { openHome, sampleQuiz as quiz, setUpHarness } from './support/harness';

const harness = setUpHarness();

async function openQuiz(page: Page) {
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  await page.getByRole('heading', { name: 'Quiz', exact: true }).waitFor();
}

describe('Quiz', () => {
  it('plays one whole run, submits it once, and shows the completed view afterwards', async () => {
    const page = await harness().newPage();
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
      await page
        .getByRole('button', { name: question.options[question.answer], exact: true })
        .click();
    }

    const dialog = page.getByRole('alertdialog', { name: 'Quiz Finished' });
    await dialog.waitFor();
    await page.getByText('Welcome to', { exact: true }).waitFor();
    expect(submissions).toHaveLength(1);
    const body = JSON.parse(submissions[0]!) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['nickname', 'email', 'score', 'quizId']);
    expect(body).toMatchObject({ nickname: 'Rexy', email: 'rexy@e2e.test', quizId: quiz.quizId });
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
    expect(submissions).toHaveLength(1);
  });

  it('keeps the countdown and the question in view on a 360 × 640 phone, every option in reach', async () => {
    const page = await harness().newPage({ width: 360, height: 640 });
    await openHome(harness(), page);
    await openQuiz(page);
    await page.getByLabel('nickname').fill('Small');
    await page.getByLabel('email').fill('small@e2e.test');
    await page.getByRole('button', { name: 'Save Info' }).click();
    await page.getByRole('button', { name: 'Start Quiz' }).click();

    const inView = async (locator: ReturnType<Page['getByTestId']>) => {
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 640 && box.x >= 0;
    };
    for (const question of [...quiz.questions].reverse()) {
      await page.getByText(question.question, { exact: true }).waitFor();
      const right = page.getByRole('button', {
        name: question.options[question.answer],
        exact: true,
      });
      const last = page.getByRole('button', { name: question.options.at(-1)!, exact: true });
      await last.scrollIntoViewIfNeeded();
      await expect(inView(last)).resolves.toBe(true);
      await right.scrollIntoViewIfNeeded();
      await expect(inView(right)).resolves.toBe(true);
      // Scrolling the options moves neither the countdown nor the question.
      await expect(inView(page.getByTestId('question-top'))).resolves.toBe(true);
      await right.click();
    }
    await page.getByRole('alertdialog', { name: 'Quiz Finished' }).waitFor();
  });
});
