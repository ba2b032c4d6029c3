/*
 * Drives the app in a real browser and checks three things: what axe-core finds on each visited
 * screen, whether text is cut off in a half-width window, and whether controls can be reached and
 * opened with Tab and Enter. The sweep walks from screen to screen in one page, tags each finding
 * with the name of its screen and gathers them all in one list. Nothing is asserted until the walk
 * is over, so one run reports on all the screens. The steps depend on their order: a creature kept
 * early on is what a later screen shows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openHome, setUpHarness } from './support/harness';

/**
 * A function, not a ready value: the tests call `harness()` inside their own bodies to get at
 * pages and the sample store.
 */
const harness = setUpHarness();

/**
 * One broken rule on one screen, not one broken element. Three nodes that break the same rule give
 * a single finding with three entries in `targets`, each the node's selector parts joined by
 * spaces.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** axe-core's findings on the page as it stands, the few fields a report needs. */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  // The injected script lives as long as the loaded document. Moving about inside the app keeps
  // it, while a new page or a full load loses it, so its presence is tested each time rather than
  // remembered here.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  // A script of its own: the test's transpiled code cannot run inside the page.
  const violations = (await page.evaluate(`
    axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        targets: v.nodes.map((node) => node.target.join(' ')),
      })),
    )
  `)) as Omit<Finding, 'screen'>[];
  // The objects from the page carry no `screen` of their own, so the spread cannot overwrite the
  // name set before it.
  return violations.map((v) => ({ screen, ...v }));
}

/**
 * Read from the server's own data file, so the result submitted below and the review put in the
 * browser's storage carry the same quiz id as that file.
 */
const QUIZ_ID = (
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'data', 'quiz.json'), 'utf8')) as {
    quizId: string;
  }
).quizId;

/**
 * axe also rates findings as minor or moderate. Whatever is not in this set, a moderate finding
 * included, counts as minor in this sweep and must be on the allowed list.
 */
const SERIOUS = new Set(['serious', 'critical']);

/**
 * The minor findings allowed, by rule, each on the screens listed and for the reason given.
 * Any other minor finding is new: it is printed and fails the sweep.
 */
const ALLOWED_MINOR: { rule: string; screens: readonly string[]; why: string }[] = [
  {
    rule: 'region',
    // The native stack's browser build draws its header and screens as plain boxes, with no
    // landmark (banner, main) around them: all of a page's content lies outside one.
    screens: [
      'Home',
      'Map with results',
      'Directory',
      'Creature',
      'Creature kept',
      'My creatures',
      'Learn',
      'Videos',
      'Player',
      'Quiz form',
      'Quiz start',
      'Question',
      'Answer feedback',
      'Completed',
      'Completed, its review open',
      'Map near me',
      'Creature of the day',
      'Compare picker',
      'Compare',
    ],
    why: 'content outside landmarks: the navigation library draws none',
  },
];

/**
 * Both the rule and the screen must match. The screen names are compared letter for letter with
 * those handed to `check`, so renaming a screen there without changing the list turns its allowed
 * findings into new ones.
 */
const allowed = (finding: Finding) =>
  ALLOWED_MINOR.some(
    (allowance) => allowance.rule === finding.rule && allowance.screens.includes(finding.screen),
  );

describe('accessibility', () => {
  // One long test on purpose of its state: the stops share a page, and what one does the next may
  // need.
  it('finds nothing serious or critical on any screen, and no minor finding but those allowed', async () => {
    const page = await harness().newPage();
    const all: Finding[] = [];
    // axe judges the DOM of that moment and waits for nothing. That is why the steps below first
    // wait for something that belongs to the screen, or a half-loaded one would be judged.
    const check = async (screen: string) => {
      all.push(...(await findings(page, screen)));
    };
    const back = () => page.getByRole('link', { name: /back$/i }).click();
    // Without `exact`, Playwright matches part of a name and ignores case, so "Quiz" would also
    // match "Start Quiz".
    const button = (name: string) => page.getByRole('button', { name, exact: true });

    await openHome(harness(), page);
    await check('Home');

    await button('Map').click();
    // Either a single marker or a cluster shows that the map has drawn its creatures. `first()` is
    // needed because waiting on a locator that matches several elements is an error.
    await page.locator('img.dino-marker, .dino-cluster').first().waitFor();
    await page.getByLabel('Search').fill('saurus');
    await page.locator('button[aria-label="Tyrannosaurus"]').waitFor();
    await check('Map with results');
    // The long list of results lies over the map's corner: cleared, it leaves "Near me" free.
    await button('Clear search').click();
    // Permission and position belong to the browser context and are set before the button is
    // pressed, so the request for a position is answered without a prompt. The distance is matched
    // as any whole number of kilometres.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 46.59, longitude: -112.04 });
    await button('Near me').click();
    await page.getByRole('button', { name: /^Maiasaura, \d+ km$/ }).waitFor();
    await check('Map near me');
    await back();

    await button('Directory').click();
    await page.getByRole('button', { name: /^Allosaurus,/ }).waitFor();
    await check('Directory');
    await page.getByRole('button', { name: /^Allosaurus,/ }).click();
    await page.getByText('different lizard').waitFor();
    await check('Creature');
    // This choice has to last: the stop at "My creatures" waits for the same creature's Remove
    // button.
    await page.getByRole('button', { name: 'Add Allosaurus to My creatures' }).click();
    await page.getByRole('button', { name: 'Remove Allosaurus from My creatures' }).waitFor();
    await check('Creature kept');
    await page.getByRole('button', { name: 'Compare Allosaurus', exact: true }).click();
    await page.getByRole('heading', { name: 'Recently seen' }).waitFor();
    await check('Compare picker');
    await page.getByLabel('Search a creature').fill('Tyrannosaurus');
    await page.getByRole('button', { name: /^Tyrannosaurus/ }).click();
    await page.getByText('Tyrannosaurus was about 1.4 times as long as Allosaurus.').waitFor();
    await page.getByRole('img', { name: /^Size: Allosaurus/ }).waitFor();
    await check('Compare');
    // Four screens were opened since Home (Directory, Creature, the picker, Compare), but three
    // steps back bring the walk to the "My creatures" button. A change in how the picker leaves
    // the history changes this count.
    await back();
    await back();
    await back();

    await button('My creatures').click();
    await page.getByRole('button', { name: 'Remove Allosaurus from My creatures' }).waitFor();
    await check('My creatures');
    await back();

    await button('Creature of the day').click();
    await button('Surprise me').waitFor();
    await check('Creature of the day');
    await back();

    await button('Learn').click();
    await page.getByText('What is a dinosaur?').waitFor();
    await check('Learn');
    await back();

    await button('Videos').click();
    const rows = page.getByTestId('video-list').getByRole('button');
    await rows.first().waitFor();
    await check('Videos');
    await rows.first().click();
    await page.locator('iframe').waitFor();
    await check('Player');
    await back();
    await back();

    await button('Quiz').click();
    await page.getByLabel('nickname').waitFor();
    await check('Quiz form');
    await page.getByLabel('nickname').fill('Axe');
    await page.getByLabel('email').fill('axe@e2e.test');
    await button('Save Info').click();
    await button('Start Quiz').waitFor();
    await check('Quiz start');
    await button('Start Quiz').click();
    const options = page.getByTestId('question-answers').getByRole('button');
    await options.first().waitFor();
    await check('Question');
    // Whether the first answer is right does not matter here, as feedback is what gets checked.
    await options.first().click();
    await check('Answer feedback');

    // The completed view, for a player who has played before.
    harness().sample.store.submit({
      quizId: QUIZ_ID,
      email: 'done@e2e.test',
      nickname: 'Done',
      score: 70,
    });
    // Everything from here on uses a second page. `check`, `back` and `button` are bound to the
    // first one, so the locators and the calls to `findings` are written out in full.
    const other = await harness().newPage();
    await openHome(harness(), other);
    // with the review of the player's run kept on the device, a right, a wrong and a run-out
    const review = {
      quizId: QUIZ_ID,
      email: 'done@e2e.test',
      items: [
        {
          question: 'Who is this?',
          image: 'trex.png',
          picked: 'T. rex',
          right: 'T. rex',
          correct: true,
        },
        { question: 'Which swam?', picked: 'Triceratops', right: 'Mosasaurus', correct: false },
        { question: 'Which flew?', picked: null, right: 'Pteranodon', correct: false },
      ],
    };
    // Local storage belongs to an origin, so the app must already be open in this page, and the
    // entry must be there before the quiz is opened. The text goes in as an argument because a
    // function run in the page cannot see the test's variables.
    await other.evaluate(
      (text) => window.localStorage.setItem('jurovia.quizReview', text),
      JSON.stringify(review),
    );
    await other.getByRole('button', { name: 'Quiz', exact: true }).click();
    await other.getByLabel('nickname').fill('Done');
    // The same address as in the submitted result and the stored review; it ties the three
    // together.
    await other.getByLabel('email').fill('done@e2e.test');
    await other.getByRole('button', { name: 'Save Info', exact: true }).click();
    await other.getByTestId('leaderboard').waitFor();
    all.push(...(await findings(other, 'Completed')));
    await other.getByRole('button', { name: 'Review your answers', exact: true }).click();
    // The text for the item whose `picked` is null. Once it shows, the review is open and can be
    // judged.
    await other.getByText('Time ran out', { exact: true }).waitFor();
    all.push(...(await findings(other, 'Completed, its review open')));

    const serious = all.filter((finding) => SERIOUS.has(finding.impact));
    // A finding lands in one list at most: serious ones go above whatever the allowed list says,
    // and the rest count only if no allowance covers them.
    const newMinor = all.filter((finding) => !SERIOUS.has(finding.impact) && !allowed(finding));
    // Printed ahead of both assertions, so the details appear even when the serious findings fail
    // the test first.
    if (newMinor.length > 0) {
      console.log('New minor findings:\n' + JSON.stringify(newMinor, null, 2));
    }
    expect(serious).toEqual([]);
    expect(newMinor).toEqual([]);
  });
});

// Leaf texts inside each element matched by `selector` that are cut off: clipped by their
// own box, or reaching outside the element that holds them or outside the window.
const CUT_TEXTS = (selector: string) => `
  [...document.querySelectorAll(${JSON.stringify(selector)})].flatMap((box) => {
    const outer = box.getBoundingClientRect();
    return [...box.querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && el.textContent.trim() !== '')
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          el.scrollWidth > el.clientWidth + 1 ||
          el.scrollHeight > el.clientHeight + 1 ||
          r.left < outer.left - 1 || r.right > outer.right + 1 ||
          r.top < outer.top - 1 || r.bottom > outer.bottom + 1 ||
          r.left < -1 || r.right > window.innerWidth + 1
        );
      })
      .map((el) => el.textContent.trim());
  })`;

describe('text at twice its size', () => {
  // A 390-pixel phone zoomed to 200 %: the page has half the width for the same text.
  const ZOOMED = { width: 195, height: 422 };

  it("cuts off nothing in the Directory's cards and the quiz's answers", async () => {
    const page = await harness().newPage(ZOOMED);
    await openHome(harness(), page);
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    const cards = page.getByTestId('directory-list').getByRole('button');
    await cards.first().waitFor();
    // An empty list would have no cut texts either; the count keeps the next check from passing on
    // nothing.
    await expect(cards.count()).resolves.toBeGreaterThan(3);
    // The expression looks at the childless elements below each match and returns the texts that
    // are cut, so an empty array means success. One pixel is allowed for rounding: in a box 100
    // wide, content of 101 passes and 102 is reported. The window's top and bottom are not tested,
    // since the page may scroll.
    await expect(
      page.evaluate(CUT_TEXTS('[data-testid="directory-list"] button')),
    ).resolves.toEqual([]);

    await page.getByRole('link', { name: /back$/i }).click();
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByLabel('nickname').fill('Zoom');
    await page.getByLabel('email').fill('zoom@e2e.test');
    await page.getByRole('button', { name: 'Save Info', exact: true }).click();
    await page.getByRole('button', { name: 'Start Quiz', exact: true }).click();
    const options = page.getByTestId('question-answers').getByRole('button');
    await options.first().waitFor();
    await expect(
      page.evaluate(CUT_TEXTS('[data-testid="question-answers"] button')),
    ).resolves.toEqual([]);
    // Where the run stands, above the question, wraps rather than cut off.
    await expect(page.getByText('Question 1 of 10', { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.evaluate(CUT_TEXTS('[data-testid="question-progress"]'))).resolves.toEqual(
      [],
    );
    // Every option can be scrolled to and pressed.
    const last = options.last();
    await last.scrollIntoViewIfNeeded();
    await expect(last.isVisible()).resolves.toBe(true);
  });
});

describe('the keyboard', () => {
  /** Tabs until the control named `name` has the focus; fails after `limit` steps. */
  async function tabTo(page: Page, name: string, limit = 40) {
    // Starts from wherever the focus is now, so a second call carries on from the first. Controls
    // are recognised by `aria-label` alone; one without it reads as null and is passed over.
    for (let step = 0; step < limit; step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate('document.activeElement?.getAttribute("aria-label")');
      if (focused === name) return;
    }
    throw new Error(`"${name}" never took the focus`);
  }

  it('reaches and opens controls with Tab and Enter, with a visible focus ring', async () => {
    const page = await harness().newPage();
    await openHome(harness(), page);
    await expect(page.title()).resolves.toBe('Jurovia');
    await tabTo(page, 'Directory');
    // Must be read while "Directory" still has the focus, before Enter leaves the screen. The
    // shadow is only searched for `5px`, so its colour may change freely.
    const ring = await page.evaluate(`(() => {
      const style = getComputedStyle(document.activeElement);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    })()`);
    expect(ring).toEqual({ outline: 'solid', shadow: expect.stringMatching(/5px/) });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Directory', exact: true }).waitFor();
    await expect(page.title()).resolves.toBe('Directory · Jurovia');

    const card = page.getByTestId('directory-list').getByRole('button').first();
    await card.waitFor();
    // The label is taken from the page, so the test holds whichever creature comes first in the
    // list.
    await tabTo(page, (await card.getAttribute('aria-label'))!);
    await page.keyboard.press('Enter');
    await page.getByText('Meaning:').waitFor();
  });
});
