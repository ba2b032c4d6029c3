/*
 * Drives the quiz's reducer through whole stories, loading, starting, answering and finishing, by
 * folding lists of actions over a state. No timer or request runs: countdown ticks, the end of a
 * feedback pause and the outcome of each load are plain actions, so a test sets their order
 * exactly, including orders that are rare on a device. Since states are values, several tests keep
 * one and continue from it in different ways.
 */
import type { QuizQuestion } from '../content/records';
import {
  type QuizAction,
  type QuizState,
  initialQuizState,
  isBusy,
  loadView,
  quizReducer,
  startOutcome,
} from './quizEngine';

/**
 * The answer is typed unknown so that a test can pass one of the wrong type, such as the text '1'.
 * By default the right option is at position 1.
 */
const q = (question: string, answer: unknown = 1): QuizQuestion => ({
  question,
  options: ['a', 'b', 'c'],
  answer,
});

/** A loaded, published quiz for a known player, not yet started. */
function ready(questions: QuizQuestion[]): QuizState {
  // Loading reverses the list, so ready([A, B]) asks B first. That matters in tests whose
  // questions have different answers.
  return play(
    initialQuizState,
    { type: 'userInfoRead', nickname: 'Ann', email: 'ann@mail.test' },
    { type: 'quizDataRequested' },
    { type: 'questionsLoaded', questions },
    { type: 'publishStatusLoaded', isPublished: true },
    { type: 'quizDataSettled' },
  );
}

function play(state: QuizState, ...actions: QuizAction[]): QuizState {
  // Actions apply from left to right, each to the state the one before it left.
  return actions.reduce(quizReducer, state);
}

const tick = (secondsLeft: number): QuizAction => ({ type: 'countdownReported', secondsLeft });
const answer = (position: number): QuizAction => ({ type: 'answered', position });
/**
 * The action carries the state's own feedback object, so this works only on a state that is inside
 * a feedback pause, which is to say right after an accepted answer.
 */
const endFeedback = (state: QuizState) =>
  quizReducer(state, { type: 'feedbackEnded', feedback: state.feedback! });

describe('loading', () => {
  it('asks the server questions in reverse order', () => {
    const state = ready([q('A'), q('B'), q('C')]);
    expect(state.questions.map((x) => x.question)).toEqual(['C', 'B', 'A']);
  });

  // A failure here follows a successful load, so the test shows that old questions do not survive
  // it, while the publish status, which loads separately, does.
  it('empties the questions on a failure and keeps the publish status', () => {
    const state = play(ready([q('A')]), { type: 'quizDataFailed' });
    expect(state.questions).toEqual([]);
    expect(state.quizAvailable).toBe(true);
  });

  it('is busy while the data, the quiz id or the completion check is on its way', () => {
    expect(isBusy(play(initialQuizState, { type: 'quizDataRequested' }))).toBe(true);
    // The id has both loaded and settled, so the only thing that can make this state busy again is
    // the completion check requested below.
    const checking = play(
      initialQuizState,
      { type: 'quizIdRequested' },
      { type: 'quizIdLoaded', quizId: 'q1' },
      { type: 'quizIdSettled' },
    );
    expect(isBusy(checking)).toBe(false);
    expect(isBusy(quizReducer(checking, { type: 'completionRequested' }))).toBe(true);
    expect(checking.quizId).toBe('q1');
  });
});

describe('a round of loads', () => {
  // The opening of each round: two loads are out at once, and each has to settle by its own action
  // whether it succeeded or failed.
  const requested: QuizAction[] = [
    { type: 'roundStarted' },
    { type: 'quizDataRequested' },
    { type: 'quizIdRequested' },
  ];
  const dataSettled: QuizAction = { type: 'quizDataSettled' };
  const idSettled: QuizAction = { type: 'quizIdSettled' };
  const player = play(initialQuizState, {
    type: 'userInfoRead',
    nickname: 'Ann',
    email: 'ann@mail.test',
  });

  it.each<[string, QuizAction]>([
    ['the questions', { type: 'quizDataFailed' }],
    ['the quiz id', { type: 'quizIdFailed' }],
  ])('shows a failure of %s once the whole round has settled', (_name, failure) => {
    // The failure is recorded at once but not shown: with the data settled and the id still out,
    // the view stays on loading. Only the second settling turns it into failed.
    const failed = play(player, ...requested, failure);
    expect(failed.loadFailed).toBe(true);
    expect(loadView(failed)).toBe('loading');
    expect(loadView(play(failed, dataSettled))).toBe('loading');
    expect(loadView(play(failed, dataSettled, idSettled))).toBe('failed');
  });

  it('keeps the failure up, retrying, until the next round settles, and then shows its outcome', () => {
    const failed = play(player, ...requested, { type: 'quizIdFailed' }, dataSettled, idSettled);
    // The new round clears the failure flag, so 'retrying' cannot come from that flag alone; the
    // state also has to remember that a failure was on show.
    const retry = play(failed, ...requested);
    expect(retry.loadFailed).toBe(false);
    expect(loadView(retry)).toBe('retrying');
    const answered = play(retry, { type: 'quizIdLoaded', quizId: 'q1' }, dataSettled);
    // The completion check is requested before the id load settles. In that order there is no
    // moment with nothing on its way, so the view does not flash ready before the check is done.
    const checking = play(answered, { type: 'completionRequested' }, idSettled);
    expect(loadView(checking)).toBe('retrying');
    expect(loadView(play(checking, { type: 'completionSettled' }))).toBe('ready');
    expect(loadView(play(answered, idSettled))).toBe('ready');
    // whichever of its reads is the last to settle
    expect(loadView(play(retry, idSettled, dataSettled))).toBe('ready');
    expect(loadView(play(retry, { type: 'quizDataFailed' }, dataSettled, idSettled))).toBe(
      'failed',
    );
  });

  it('is ready after a round without failures, and a first round only spins', () => {
    const first = play(player, ...requested);
    expect(loadView(first)).toBe('loading');
    expect(loadView(play(first, dataSettled, idSettled))).toBe('ready');
  });

  it('drops the completion check of the round it replaces', () => {
    // The check of the first round never settles here. If the next round did not drop it, the view
    // would wait for it for ever.
    const checking = play(player, ...requested, { type: 'completionRequested' });
    const next = play(checking, ...requested, dataSettled, idSettled);
    expect(next.checkingCompletion).toBe(false);
    expect(loadView(next)).toBe('ready');
  });
});

describe('starting', () => {
  // Each row changes one thing in a state that could start. A missing detail leads to the form,
  // while a completed or still kept score makes the quiz unavailable, so neither can be played
  // again.
  it.each<[string, string, QuizAction[]]>([
    ['a missing nickname', 'askUserInfo', [{ type: 'nicknameTyped', nickname: '' }]],
    ['a missing e-mail', 'askUserInfo', [{ type: 'emailTyped', email: '' }]],
    ['a published quiz with questions', 'start', []],
    ['an empty question list', 'unavailable', [{ type: 'quizDataFailed' }]],
    [
      'a completed quiz',
      'unavailable',
      [{ type: 'completionLoaded', completed: true, kept: false }],
    ],
    [
      'a score still kept on the device',
      'unavailable',
      [{ type: 'completionLoaded', completed: false, kept: true }],
    ],
  ])('with %s leads to %s', (_name, outcome, actions) => {
    const state = play(ready([q('A')]), ...actions);
    // The outcome is read from the same state the start action is then applied to, which ties the
    // two together: a run starts, or the form opens, exactly when the outcome says so.
    expect(startOutcome(state)).toBe(outcome);
    const after = quizReducer(state, { type: 'startRequested' });
    expect(after.quizStarted).toBe(outcome === 'start');
    expect(after.userInfoFormVisible).toBe(outcome === 'askUserInfo');
  });
});

describe('a run', () => {
  it('scores the seconds left for a right answer: 10 at once, 1 at the last second', () => {
    let state = play(ready([q('A'), q('B')]), { type: 'startRequested' });
    expect(state.timeLeft).toBe(10);
    // No tick has come yet, so the time left is still the full 10 and so is the score. The second
    // question is answered after a tick of 1, which makes 10 + 1 = 11.
    state = play(state, answer(1));
    expect(state.score).toBe(10);
    expect(state).toMatchObject({
      correctAnswerIndex: 1,
      selectedAnswerIndex: 1,
      optionsDisabled: true,
    });
    state = endFeedback(state);
    expect(state).toMatchObject({ currentQuestionIndex: 1, optionsDisabled: false, timeLeft: 10 });
    state = play(state, tick(9), tick(1), answer(1));
    expect(state.score).toBe(11);
    state = endFeedback(state);
    expect(state.finalScore).toBe(11);
  });

  it('scores nothing for a wrong answer, a run-out, or an answer sent as text', () => {
    let state = play(ready([q('A'), q('B', '1'), q('C')]), { type: 'startRequested' });
    // asked C, B, A
    state = endFeedback(play(state, tick(7), answer(0)));
    expect(state.score).toBe(0);
    state = endFeedback(play(state, answer(1)));
    expect(state.score).toBe(0);
    expect(state.correctAnswerIndex).toBe('1');
    state = play(state, tick(0), { type: 'countdownCompleted' });
    expect(state.finalScore).toBe(0);
  });

  it('moves on when a countdown runs out, without counting the question as answered', () => {
    let state = play(ready([q('A'), q('B')]), { type: 'startRequested' });
    const key = state.timerKey;
    // The timer key goes up by one with the question, so a countdown keyed by it starts afresh.
    state = play(state, tick(0), { type: 'countdownCompleted' });
    expect(state).toMatchObject({
      currentQuestionIndex: 1,
      timerKey: key + 1,
      answeredQuestions: [],
    });
  });

  it('finishes a one-question run by its answer or its countdown', () => {
    // Both endings continue from this one started state, the answer with 6 seconds left and the
    // run-out, and neither affects the other.
    const started = play(ready([q('A')]), { type: 'startRequested' });
    expect(endFeedback(play(started, tick(6), answer(1))).finalScore).toBe(6);
    expect(play(started, { type: 'countdownCompleted' }).finalScore).toBe(0);
  });

  it('ignores the countdown ending inside a feedback pause: the pause moves on, once', () => {
    let state = play(ready([q('A'), q('B'), q('C')]), { type: 'startRequested' });
    // The answer comes with one second left, so the countdown reaches its end during the pause. If
    // that end also moved on, the pause's own end would then skip a question and land on index 2.
    state = play(state, tick(1), answer(1), tick(0), { type: 'countdownCompleted' });
    expect(state.currentQuestionIndex).toBe(0);
    state = endFeedback(state);
    expect(state.currentQuestionIndex).toBe(1);
    expect(state.answeredQuestions).toEqual([0]);
  });

  it('finishes exactly once on the last question, whatever comes after', () => {
    let state = play(ready([q('A')]), { type: 'startRequested' }, tick(2), answer(1));
    // Kept before the pause ends, so that the same feedback can be sent a second time below, as a
    // late timer would.
    const feedback = state.feedback!;
    state = play(state, tick(0), { type: 'countdownCompleted' });
    expect(state.finalScore).toBeNull();
    state = endFeedback(state);
    expect(state.finalScore).toBe(2);
    const after = play(
      state,
      answer(1),
      { type: 'countdownCompleted' },
      { type: 'feedbackEnded', feedback },
      tick(5),
    );
    // Compares by identity: once finished, the reducer returns the very same state object for each
    // of these late actions, not an equal copy.
    expect(after).toBe(state);
  });

  it('takes one answer per question', () => {
    const once = play(ready([q('A'), q('B')]), { type: 'startRequested' }, answer(1));
    expect(quizReducer(once, answer(0))).toBe(once);
  });
});

describe("a run's record for its header and its review", () => {
  it('keeps each press by its question, a run-out as none, and the score each question came up with', () => {
    let state = play(ready([q('A'), q('B'), q('C'), q('D')]), { type: 'startRequested' });
    expect(state.scoreAtQuestion).toBe(0);
    // The questions come up as D, C, B, A. D earns 8, C runs out, B is answered wrongly and A runs
    // out, so the final score is 8.
    state = play(state, tick(8), answer(1));
    // The header's score waits for the next question; the run's is counted at the press.
    expect([state.score, state.scoreAtQuestion]).toEqual([8, 0]);
    state = endFeedback(state);
    expect(state.scoreAtQuestion).toBe(8);
    state = play(state, tick(0), { type: 'countdownCompleted' });
    expect(state.scoreAtQuestion).toBe(8);
    state = endFeedback(play(state, tick(4), answer(0)));
    expect(state.picks).toEqual([1, null, 0]);
    state = play(state, tick(0), { type: 'countdownCompleted' });
    expect(state.finalScore).toBe(8);
    // The run-out of the last question adds no entry: four questions leave three picks, and a
    // reader of the list has to take a missing one as no press.
    expect(state.picks).toEqual([1, null, 0]);
  });

  it('keeps no press that the run did not take', () => {
    // The second press falls into the pause after the first and is not recorded. The other run was
    // never started, so its press leaves the list empty.
    const once = play(ready([q('A'), q('B')]), { type: 'startRequested' }, answer(2), answer(1));
    expect(once.picks).toEqual([2]);
    expect(play(ready([q('A')]), answer(1)).picks).toEqual([]);
  });
});

describe("the player's waiting score", () => {
  // The two scores differ on purpose: 42 is what the server last reported and 55 is the run it has
  // not received yet, so a mix-up of the two would show.
  const taken = play(
    ready([q('A')]),
    { type: 'completionLoaded', completed: false, kept: true },
    { type: 'userScoreLoaded', score: 42 },
    { type: 'waitingScoreRead', score: 55 },
  );

  it('stays while the score is still kept', () => {
    const state = quizReducer(taken, { type: 'keptScoreChecked', kept: true });
    expect(state).toMatchObject({ scoreSending: true, waitingScore: 55, userScore: 42 });
  });

  it("goes once the score is sent, and so does the server's score from before it", () => {
    // Once the score is no longer kept, the 42 is out of date as well and is cleared with the 55.
    // The server's next answer then fills the user's score again.
    const state = quizReducer(taken, { type: 'keptScoreChecked', kept: false });
    expect(state).toMatchObject({ scoreSending: false, waitingScore: null, userScore: null });
    expect(quizReducer(state, { type: 'userScoreLoaded', score: 55 }).userScore).toBe(55);
  });
});
