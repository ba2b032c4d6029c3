/*
 * Plays a quiz of three in the browser while score submissions are refused, then lets them
 * through. The answers given early on fix the score and the review texts that all later steps are
 * compared with, so the steps depend on their order. The same review is read three times: after
 * the game, after a reload with the score still unsent, and after the server has taken it.
 */
import type { Page } from 'playwright-core';

import { eventually, openHome, sampleQuiz, setUpHarness } from './support/harness';

// A quiz of three from the sample's own questions: listed oldest first, so the app asks the
// extinction question first, then "NOT a dinosaur", then the pictured Tyrannosaurus.
const [pictured, notADinosaur, extinction] = [0, 3, 4].map((i) => sampleQuiz.questions[i]!) as [
  (typeof sampleQuiz.questions)[number],
  (typeof sampleQuiz.questions)[number],
  (typeof sampleQuiz.questions)[number],
];
/**
 * A question's `answer` is an index into its `options`, which is how the test finds the right and
 * wrong buttons. Changing the order here changes the order of asking, and with it the expected
 * review texts.
 */
const QUIZ = {
  quizId: 'quiz-of-three',
  isPublished: true,
  questions: [pictured, notADinosaur, extinction],
};

const harness = setUpHarness({ quiz: QUIZ });

/**
 * Typed into the form and later used to look up the score in the server's store, so both must be
 * the same text.
 */
const EMAIL = 'review@e2e.test';

async function refuseSubmissions(page: Page) {
  // Only the POST is answered here, with a 503; other methods go on to the server. The
  // allow-origin header lets the app read that answer: without it the browser would report a
  // failed request instead of a status.
  await page.route(`${harness().serverUrl}/quiz/submit`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 503,
          headers: { 'Access-Control-Allow-Origin': '*' },
          contentType: 'application/json',
          body: '{"error":"maintenance"}',
        })
      : route.continue(),
  );
}

/** The review's items as read: each item's texts, in order. */
async function reviewed(page: Page): Promise<string[]> {
  // The button is a toggle and is clicked once, so the review must be closed when this is called.
  // The test calls it again only after a reload, which closes it.
  const toggle = page.getByRole('button', { name: 'Review your answers', exact: true });
  await toggle.click();
  await expect(toggle.getAttribute('aria-expanded')).resolves.toBe('true');
  const items = page.getByTestId('review-item');
  await items.first().waitFor();
  // The text as laid out has line breaks between its parts; each run of white space becomes one
  // space, so "Question 1 of 3" and the question below it read as one line.
  return (await items.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describe('a quiz of three, told where it stands and looked back on', () => {
  it('counts the questions and the score, then reviews a right, a wrong and a run-out, after a reload too', async () => {
    const page = await harness().newPage();
    // Set before the app opens, so that no score can slip through. The route belongs to the page
    // and outlives reloads, until it is taken off.
    await refuseSubmissions(page);
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByLabel('nickname').fill('Reviewer');
    await page.getByLabel('email').fill(EMAIL);
    await page.getByRole('button', { name: 'Save Info' }).click();
    await page.getByRole('button', { name: 'Start Quiz' }).click();

    const head = page.getByTestId('question-head');
    // Waited for first, since isVisible on the next line answers at once without waiting.
    await page.getByText('Question 1 of 3', { exact: true }).waitFor();
    await expect(page.getByText('Score 0', { exact: true }).isVisible()).resolves.toBe(true);
    // One live region holds the place, the score and the question.
    await expect(head.getAttribute('role')).resolves.toBe('status');
    await expect(head.innerText()).resolves.toContain(extinction.question);

    // Right on the first.
    await page
      .getByRole('button', { name: extinction.options[extinction.answer], exact: true })
      .click();
    await page.getByText('Question 2 of 3', { exact: true }).waitFor();
    // The points for a right answer are not fixed here, only held to 1 to 10. Whatever is read,
    // say 7 from "Score 7", is what the dialog, the player's row and the server's store must show
    // later.
    const scoreText = await head.getByText(/^Score \d+$/).innerText();
    const score = Number(scoreText.replace('Score ', ''));
    expect(score).toBeGreaterThan(0);
    expect(score).toBeLessThanOrEqual(10);

    // Wrong on the second.
    const wrong = notADinosaur.options.find((_o, i) => i !== notADinosaur.answer)!;
    // The first option that is not the answer: option 0, or option 1 when the answer is 0.
    await page.getByRole('button', { name: wrong, exact: true }).click();
    await page.getByText('Question 3 of 3', { exact: true }).waitFor();
    // A wrong answer neither adds to the score nor takes from it.
    await expect(page.getByText(`Score ${score}`, { exact: true }).isVisible()).resolves.toBe(true);

    // The third runs out.
    const dialog = page.getByRole('alertdialog', { name: 'Quiz Finished' });
    // Nothing is clicked for the third question, so this wait has to outlast the time it is given.
    await dialog.waitFor({ timeout: 15_000 });
    await expect(dialog.getByText(`Your score: ${score}`).isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Written in the order asked. A question that ran out has no "Your answer" part and no mark,
    // only the right answer.
    const review = [
      `Question 1 of 3 ${extinction.question} Your answer: ${extinction.options[extinction.answer]} ✓ Right Right answer: ${extinction.options[extinction.answer]}`,
      `Question 2 of 3 ${notADinosaur.question} Your answer: ${wrong} ✗ Wrong Right answer: ${notADinosaur.options[notADinosaur.answer]}`,
      `Question 3 of 3 ${pictured.question} Time ran out Right answer: ${pictured.options[pictured.answer]}`,
    ];
    const own = page.getByTestId('own-row');

    // The score could not be sent: the player's row shows it, waiting.
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByText('Your score is being sent.').waitFor();
    // Anchored at both ends, so nothing else may stand in the row; with a score of 7 it reads "You
    // Reviewer 7 Waiting to send", whatever white space parts the cells.
    await expect(own.innerText()).resolves.toMatch(
      new RegExp(`^You\\s+Reviewer\\s+${score}\\s+Waiting to send$`),
    );
    await expect(reviewed(page)).resolves.toEqual(review);
    // Of the three questions, only one brings a picture into the review.
    await expect(page.getByTestId('review-image').count()).resolves.toBe(1);
    // Nothing has reached the store, so the score in the row cannot have come from the server.
    expect(harness().sample.store.scoreOf(QUIZ.quizId, EMAIL)).toBeNull();

    // Read back from the device after a reload, still waiting.
    await page.reload();
    await page.getByText('Your score is being sent.').waitFor();
    await expect(reviewed(page)).resolves.toEqual(review);
    await expect(own.innerText()).resolves.toMatch(/Waiting to send$/);

    // The server takes it at the next opening: the row is the server's again.
    await page.unroute(`${harness().serverUrl}/quiz/submit`);
    await page.reload();
    // The sending goes on after the page has loaded, so the store is asked repeatedly until it
    // holds the very score shown in the game.
    await eventually(() => harness().sample.store.scoreOf(QUIZ.quizId, EMAIL) === score);
    await page.getByRole('button', { name: 'Review your answers', exact: true }).waitFor();
    await eventually(() =>
      harness().serverLog.some((line) => line.startsWith('GET /quiz/user-score')),
    );
    // The pattern now ends right after the score, so a row still marked as waiting would fail.
    await expect(own.innerText()).resolves.toMatch(new RegExp(`^You\\s+Reviewer\\s+${score}$`));
    // The review stays on offer once the score has been sent.
    await expect(reviewed(page)).resolves.toEqual(review);
  });
});
