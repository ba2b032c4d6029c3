/*
 * Plays small hand-made questions through the three review functions, with no storage or screen
 * involved. Built items feed the later groups: they are written out as JSON and read back, or
 * turned into display lines, so a change to how an item is built shows up in those groups too. The
 * reading cases separate a review that belongs to another run from one that is broken, since both
 * give null items and differ in the flag alone.
 */
import type { QuizQuestion } from '../content/records';
import { type ReviewItem, buildReview, readQuizReview, reviewLines } from './quizReview';

/**
 * Position 1 is the second option, so a pick of 1 scores and a pick of 0 does not. The other
 * questions are spread from this one and keep its options.
 */
const plain: QuizQuestion = {
  question: 'Which ate plants?',
  options: ['T. rex', 'Diplodocus'],
  answer: 1,
};
const pictured: QuizQuestion = { ...plain, question: 'Who is this?', image: 'trex.png' };
// The server sent the answer as a text: it names no option.
const asText: QuizQuestion = { ...plain, question: 'Sent as text', answer: '1' };
/**
 * With two options, position 5 finds nothing in the list, so the review has no right option to
 * name.
 */
const outOfRange: QuizQuestion = { ...plain, question: 'Out of range', answer: 5 };

describe('building the review', () => {
  // The third column is the pick. Null and undefined are separate rows because a run-out can leave
  // either a null in the list or no entry at all.
  it.each<[string, QuizQuestion, number | null | undefined, ReviewItem]>([
    [
      'a right answer',
      plain,
      1,
      { question: 'Which ate plants?', picked: 'Diplodocus', right: 'Diplodocus', correct: true },
    ],
    [
      'a wrong answer',
      plain,
      0,
      { question: 'Which ate plants?', picked: 'T. rex', right: 'Diplodocus', correct: false },
    ],
    [
      'a run-out',
      plain,
      null,
      { question: 'Which ate plants?', picked: null, right: 'Diplodocus', correct: false },
    ],
    [
      'a run-out on the last question, never pressed',
      plain,
      undefined,
      { question: 'Which ate plants?', picked: null, right: 'Diplodocus', correct: false },
    ],
    [
      'a question with a picture',
      pictured,
      1,
      {
        question: 'Who is this?',
        image: 'trex.png',
        picked: 'Diplodocus',
        right: 'Diplodocus',
        correct: true,
      },
    ],
    [
      'an answer sent as text, even pressed at its number',
      asText,
      1,
      { question: 'Sent as text', picked: 'Diplodocus', right: null, correct: false },
    ],
    [
      'an answer past the options',
      outOfRange,
      0,
      { question: 'Out of range', picked: 'T. rex', right: null, correct: false },
    ],
  ])('reads %s', (_name, question, pick, item) => {
    // An undefined pick becomes an empty list, as in a run that ended without a press on its last
    // question: the picks are padded only as far as the highest question pressed.
    const picks = pick === undefined ? [] : [pick];
    expect(buildReview([question], picks)).toEqual([item]);
  });

  it('keeps the order the questions were asked in, each with its own pick', () => {
    // Three questions with different picks show that questions and picks are paired by index. The
    // last pick, 1, still names Diplodocus although the text answer '1' makes it score nothing.
    const review = buildReview([plain, pictured, asText], [0, null, 1]);
    expect(review.map((item) => [item.question, item.picked])).toEqual([
      ['Which ate plants?', 'T. rex'],
      ['Who is this?', null],
      ['Sent as text', 'Diplodocus'],
    ]);
  });
});

describe('reading a kept review back', () => {
  // One scored press and one run-out with a picture, so the round trip covers a null pick and the
  // optional image.
  const items = buildReview([plain, pictured], [1, null]);
  // The overrides are spread last and so replace the good fields. An override of undefined removes
  // the field, because JSON.stringify leaves such keys out.
  const kept = (over: object = {}) =>
    JSON.stringify({ quizId: 'quiz-7', email: 'ann@mail.test', items, ...over });

  it('reads back what was kept, unchanged', () => {
    expect(readQuizReview(kept(), 'quiz-7', 'ann@mail.test')).toEqual({
      items,
      unreadable: false,
    });
  });

  // These rows hold a well-formed review or nothing at all, so they must not raise the flag that
  // gets an error logged. The number 7 against the text '7' fails on strict comparison.
  it.each<[string, string | null, string | number]>([
    ['nothing kept', null, 'quiz-7'],
    ['another quiz', kept({ quizId: 'quiz-6' }), 'quiz-7'],
    ['the quiz id in another JSON type', kept({ quizId: 7 }), '7'],
    ['another player', kept({ email: 'bob@mail.test' }), 'quiz-7'],
  ])('shows none, and calls it no fault, for %s', (_name, stored, quizId) => {
    expect(readQuizReview(stored, quizId, 'ann@mail.test')).toEqual({
      items: null,
      unreadable: false,
    });
  });

  // The first item was answered right, so setting just its pick or its right option to null
  // contradicts its mark.
  const item = items[0]!;
  // Apart from the unparsable text and the list, each row spoils one field of a review that would
  // otherwise be read back for this quiz and player.
  it.each<[string, string]>([
    ['text that is not JSON', '{"quizId":'],
    ['a list', JSON.stringify([items])],
    ['no questions', kept({ items: [] })],
    ['no quiz id', kept({ quizId: undefined })],
    ['no player', kept({ email: 42 })],
    ['a question that is not a record', kept({ items: [item, 'Who is this?'] })],
    ['a question with no text', kept({ items: [{ ...item, question: 3 }] })],
    ['a pick that is not a text', kept({ items: [{ ...item, picked: 1 }] })],
    ['a mark that is not true or false', kept({ items: [{ ...item, correct: 'yes' }] })],
    ['a right mark with nothing pressed', kept({ items: [{ ...item, picked: null }] })],
    ['a right mark with no right option', kept({ items: [{ ...item, right: null }] })],
    ['an empty picture name', kept({ items: [{ ...item, image: '' }] })],
  ])('drops the whole review for %s', (_name, stored) => {
    expect(readQuizReview(stored, 'quiz-7', 'ann@mail.test')).toEqual({
      items: null,
      unreadable: true,
    });
  });
});

describe('the lines of an item', () => {
  it.each<[string, number | null, QuizQuestion, ReturnType<typeof reviewLines>]>([
    [
      'a right answer',
      1,
      plain,
      { answer: 'Your answer: Diplodocus', mark: 'right', right: 'Right answer: Diplodocus' },
    ],
    [
      'a wrong answer',
      0,
      plain,
      { answer: 'Your answer: T. rex', mark: 'wrong', right: 'Right answer: Diplodocus' },
    ],
    [
      'a run-out',
      null,
      plain,
      { answer: 'Time ran out', mark: 'none', right: 'Right answer: Diplodocus' },
    ],
    [
      'an answer that names no option',
      0,
      asText,
      { answer: 'Your answer: T. rex', mark: 'wrong', right: null },
    ],
  ])('tell %s in words', (_name, pick, question, lines) => {
    // Lines are made from a built item, not a hand-written one, so the mark depends on the
    // builder's exact comparison as well.
    expect(reviewLines(buildReview([question], [pick])[0]!)).toEqual(lines);
  });
});
