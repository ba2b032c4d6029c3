/*
 * Drives the quiz screen through opening, playing, submitting and reopening against a fake server,
 * with the device store, console, alerts and clock under the tests' control. What the screen reads
 * at opening must be set up first: stored details, kept scores or reviews, and the server's
 * replies. A test then renders the screen, moves the fake clock and compares what is shown with
 * what the fake server recorded. Tests that reopen the quiz rely on the device store and the
 * server replies carrying over from one opening to the next. The last part walks the rendered tree
 * to measure contrast, button names and fixed sizes in a table of views.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AccessibilityInfo, Alert, Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { UNREACHABLE_TEXT } from '../ui/ContentStates';
import { navigationRef } from '../ui/navigation';
import { REQUEST_DEADLINE_MS } from '../content/http';
import {
  type FakeHandler,
  type FakeReply,
  type FakeServer,
  deferred,
  installFakeServer,
} from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { QuizScreen, WELCOME_TEXT } from './QuizScreen';
import { SAVE_FAILED_TEXT } from './UserInfoForm';

/**
 * The screen asks these from the last to the first, so a run begins with the picture question. The
 * second has its answer as the text '1', which matches no option position, although 'e' stands at
 * position 1; answering it scores nothing whichever option is pressed.
 */
const QUESTIONS = [
  { question: 'First listed', options: ['a', 'b', 'c'], answer: 0 },
  { question: 'Second listed', options: ['d', 'e', 'f'], answer: '1' },
  { question: 'Third listed', options: ['g', 'h', 'i'], answer: 2, image: 'trex.png' },
];

/**
 * Set again before each test, so the recorded calls belong to the running test alone.
 */
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The fake clock must be in place before the screen renders; otherwise its countdown, pauses and
  // deadlines would be scheduled on the real clock, which advance does not move.
  jest.useFakeTimers();
  // Details, kept scores and reviews live in this store, and one left over from an earlier test
  // would change what the next opening shows.
  await AsyncStorage.clear();
  // Both console methods are silenced as well as recorded. The tests read the recorded lines to
  // tell which path the screen took.
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so that state updates are rendered before the test looks. The
 * async form also lets promise callbacks run between timers. With the default 0 the clock stands
 * still, but settled replies and store reads are worked through.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Sets up a server with a published quiz that the player has not yet taken. An override is spread
 * last and replaces the default only under the very same key, so a submission must be overridden
 * as 'POST /quiz/submit', method included.
 */
function quizServer(overrides: Record<string, FakeHandler> = {}) {
  const routes: Record<string, FakeHandler> = {
    '/getquiz': { json: QUESTIONS },
    '/quiz/getPublishStatus': { json: { isPublished: true } },
    '/quiz/getQuizId': { json: { quizId: 'quiz-7' } },
    '/quiz/check-completion': { json: { completed: false } },
    '/quiz/user-score': { json: { score: null } },
    '/quiz/top5': { json: [] },
    'POST /quiz/submit': { json: { ok: true } },
    ...overrides,
  };
  const fake = installFakeServer();
  for (const [route, reply] of Object.entries(routes)) fake.on(route, reply);
  // Handed back so that a test can read the requests and change a reply halfway through with
  // another call of on.
  return fake;
}

/**
 * Must run before the screen opens to count as a stored player. Both values are needed: a nickname
 * on its own still brings up the form.
 */
async function storeDetails(nickname = 'Ann', email = 'ann@mail.test') {
  await AsyncStorage.setItem('nickname', nickname);
  await AsyncStorage.setItem('email', email);
}

/**
 * Opens the quiz on top of Home, which is where closing it leads. The advance afterwards lets the
 * store be read and the replies that are ready be handled, so tests normally start from a settled
 * screen.
 */
async function openQuiz() {
  renderScreen('Quiz', QuizScreen, { openedFrom: 'Home' });
  await advance();
}

/**
 * Cuts the query off but keeps the order of asking, so tests can compare sequences without
 * spelling out the email and quiz id.
 */
const quizPaths = (fake: FakeServer) => fake.asked().map((path) => path.split('?')[0]);
/** How many requests went to each path. */
const perPath = (fake: FakeServer) =>
  quizPaths(fake).reduce<Record<string, number>>(
    (counts, path) => ({ ...counts, [path!]: (counts[path!] ?? 0) + 1 }),
    {},
  );
/** An answer that never comes. */
const never = () => deferred<never>().promise;
/**
 * The routes from the bottom of the stack to the top; the last one is the screen in view.
 */
const routeNames = () => stackRoutes().map((r) => r.name);
/**
 * Joins the arguments of each console.log call into one line, so a message logged in several
 * pieces compares as a single string.
 */
const infoLines = () => info.mock.calls.map((call) => call.join(' '));
/**
 * The style may be a nested array. It is flattened and merged from left to right, so a later style
 * wins, as it does on screen: a grey base followed by a green mark gives 'green'. Entries such as
 * false or null add nothing to the merge.
 */
const background = (position: number) => {
  const style = [screen.getByTestId(`option-${position}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor as string;
};

describe('opening', () => {
  // The first three requests go out without waiting for one another. The publish status waits for
  // the questions and the completion check waits for the quiz id, so only the first three places
  // are compared.
  it('loads at once for a stored player, the three chains in order', async () => {
    await storeDetails();
    const fake = quizServer();
    await openQuiz();
    expect(quizPaths(fake).slice(0, 3)).toEqual([
      '/getquiz',
      '/quiz/getQuizId',
      '/quiz/user-score',
    ]);
    expect(fake.asked()).toContain('/quiz/user-score?email=ann%40mail.test');
    // The quiz id in this query came from the getQuizId reply, which shows that the check was sent
    // after it. In both queries the @ of the address is encoded as %40.
    expect(fake.asked()).toContain('/quiz/check-completion?email=ann%40mail.test&quizId=quiz-7');
    expect(fake.requests.every((r) => !('auth' in r.headers))).toBe(true);
    expect(screen.queryByTestId('user-info-form')).toBeNull();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
    // The store is read asynchronously, so even a stored player is without an email for a moment,
    // and that line is logged once. The exact list also rules out further log lines.
    expect(infoLines()).toEqual(['Email is missing, not fetching data.', 'isLoading set to false']);
  });

  it('keeps the spinner up until the quiz id and the completion check have answered', async () => {
    await storeDetails();
    // Holding this one reply back stops the opening just before its end, where the spinner must
    // still stand in for the start button.
    const completion = deferred<FakeReply>();
    quizServer({ '/quiz/check-completion': () => completion.promise });
    await openQuiz();
    expect(screen.getByTestId('quiz-spinner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
    await act(async () => completion.resolve({ json: { completed: false } }));
    await advance();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
  });

  it('asks a new player for both details, and loads after the save', async () => {
    // Only half of the details is stored. The form then asks for both and starts with an empty
    // nickname field, without filling in the stored one.
    await AsyncStorage.setItem('nickname', 'Only a nickname');
    const fake = quizServer();
    await openQuiz();
    expect(screen.getByTestId('user-info-form').props.visible).toBe(true);
    expect(screen.getByLabelText('nickname').props.value).toBe('');

    const save = screen.getByRole('button', { name: 'Save Info' });
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('nickname'), ' Rex ');
    fireEvent.changeText(screen.getByLabelText('email'), 'r');
    fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
    // An address being typed is not yet a player's address. After the opening and the edits the
    // line has been logged three times in all, and no request has gone out; loading begins only
    // once the details are saved.
    expect(infoLines().filter((l) => l === 'Email is missing, not fetching data.')).toHaveLength(3);
    expect(fake.asked()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
    await advance();
    // The nickname is stored exactly as typed, its outer spaces included.
    expect(await AsyncStorage.getItem('nickname')).toBe(' Rex ');
    expect(await AsyncStorage.getItem('email')).toBe('rex@x.test');
    expect(quizPaths(fake).slice(0, 3)).toEqual([
      '/getquiz',
      '/quiz/getQuizId',
      '/quiz/user-score',
    ]);
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
  });

  // Each row gives a broken reply and the start of the one error line it must cause. The questions
  // and the publish status share a line, while the quiz id has its own. A reply that is not JSON
  // counts as a failure just as a dead network does.
  it.each<[string, Record<string, FakeHandler>, string]>([
    ['questions that are not JSON', { '/getquiz': { text: '<html>' } }, 'Error fetching data:'],
    [
      'a publish status that cannot be had',
      { '/quiz/getPublishStatus': { networkError: true } },
      'Error fetching data:',
    ],
    [
      'a quiz id that cannot be had',
      { '/quiz/getQuizId': { text: 'Bad gateway' } },
      'Error fetching quiz ID:',
    ],
  ])('says the server could not be reached for %s, logging it', async (_name, routes, line) => {
    await storeDetails();
    quizServer(routes);
    await openQuiz();
    expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // A failure must not pass for an answer: the no-quiz line is kept for a server that really
    // replied that nothing is published.
    expect(screen.queryByText('No quiz available at the moment!')).toBeNull();
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
    // The exact list shows that one failure is logged once and that the other requests add no
    // errors. Only the first argument is compared, as the error itself follows it.
    expect(error.mock.calls.map((call) => call[0])).toEqual([line]);
    // Loading has to end on failure too, or the spinner would hide the message and its button.
    expect(infoLines()).toContain('isLoading set to false');
  });

  it('shows the no-quiz line for a quiz that is not published', async () => {
    await storeDetails();
    // This is a proper reply, not a failure, so the screen shows the no-quiz line and offers no
    // retry text.
    quizServer({ '/quiz/getPublishStatus': { json: { isPublished: false } } });
    await openQuiz();
    expect(screen.getByText('No quiz available at the moment!')).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
  });

  it('keeps "Start Quiz" hidden until a slow quiz id has answered', async () => {
    await storeDetails();
    // The quiz counts as completed here, but the screen can learn that only after the quiz id. A
    // start button shown in between would let the player begin a quiz already taken.
    const quizId = deferred<FakeReply>();
    quizServer({
      '/quiz/getQuizId': () => quizId.promise,
      '/quiz/check-completion': { json: { completed: true } },
    });
    await openQuiz();
    // the questions and the publish status are in
    expect(infoLines()).toContain('isLoading set to false');
    // The questions have finished loading, yet the spinner stays, because the quiz id is still
    // pending.
    expect(screen.getByTestId('quiz-spinner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
    await act(async () => quizId.resolve({ json: { quizId: 'quiz-7' } }));
    await advance();
    expect(screen.getByText(/You've already participated/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
  });

  it('lets the quiz start when the completion check fails', async () => {
    await storeDetails();
    // A failed completion check counts as not completed and is only logged. That differs from a
    // failed quiz id, which brings up the unreachable text and hides the start button.
    quizServer({ '/quiz/check-completion': { networkError: true } });
    await openQuiz();
    expect(error).toHaveBeenCalledWith('Failed to check quiz completion:', expect.any(Error));
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start Quiz' }));
    await advance();
    expect(screen.getByText('Third listed')).toBeOnTheScreen();
  });

  it('saves once and loads once when "Save Info" is pressed twice before the save is done', async () => {
    const fake = quizServer();
    await openQuiz();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops the calls recorded so far, so the comparison below sees only what the form writes.
    // Clearing leaves the fake's way of storing values as it is.
    setItem.mockClear();
    fireEvent.changeText(screen.getByLabelText('nickname'), 'Rex');
    fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
    const save = screen.getByRole('button', { name: 'Save Info' });
    // Both presses come before any time is advanced, so the second one arrives while the first
    // save is still pending.
    fireEvent.press(save);
    fireEvent.press(save);
    await advance();
    expect(setItem.mock.calls).toEqual([
      ['nickname', 'Rex'],
      ['email', 'rex@x.test'],
    ]);
    // The comparison covers the whole table, so a second round of loading would fail it, and so
    // would a request to a path not listed, such as the leaderboard.
    expect(perPath(fake)).toEqual({
      '/getquiz': 1,
      '/quiz/getPublishStatus': 1,
      '/quiz/getQuizId': 1,
      '/quiz/check-completion': 1,
      '/quiz/user-score': 1,
    });
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
  });

  it('stays on the no-quiz line when the store cannot be read', async () => {
    // The store's fake is a jest.fn of its own: fail its next read only.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const fake = quizServer();
    await openQuiz();
    expect(screen.getByText('No quiz available at the moment!')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-info-form')).toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to read user info:', expect.any(Error));
    // With the store unreadable it is not known whether the player has details, so the screen
    // neither asks for them nor loads anything.
    expect(fake.asked()).toEqual([]);
  });

  it('alerts "Unavailable" for a published quiz with no questions', async () => {
    await storeDetails();
    // The quiz is published, so the start button is offered although there is nothing to ask. The
    // press has to end in the alert instead of a run without questions.
    quizServer({ '/getquiz': { json: [] } });
    await openQuiz();
    fireEvent.press(screen.getByRole('button', { name: 'Start Quiz' }));
    expect(alert).toHaveBeenCalledWith(
      'Unavailable',
      'The quiz is not currently active or user details are missing.',
      expect.anything(),
    );
  });
});

describe('a save the device refuses', () => {
  // Makes a new rejection at each call. A single promise rejected in advance could be reported as
  // unhandled before the form ever used it.
  const refuse = () => Promise.reject(new Error('storage full'));
  /**
   * The store's fake is a jest.fn of its own, which no restore gives back its writes: it
   * fails only the next calls, after as many writes as given.
   */
  const refusing = (writesFirst: number, refusals = 1) => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The fake's own write is taken first, so the writes let through really store their value.
    // Queued implementations are used up in order: with writesFirst 1 the nickname is stored, the
    // email is refused, and later calls fall back to the normal write.
    const write = setItem.getMockImplementation()!;
    setItem.mockClear();
    for (let i = 0; i < writesFirst; i++) setItem.mockImplementationOnce(write);
    for (let i = 0; i < refusals; i++) setItem.mockImplementationOnce(refuse);
    return setItem;
  };

  // The number is how many writes succeed before the refusal. The form writes the nickname first,
  // so 0 refuses the nickname and 1 refuses the email.
  it.each([
    ['the nickname', 0],
    ['the e-mail address', 1],
  ])(
    'for %s, says so and keeps the form; the next press saves, closes it and loads',
    async (_name, writesFirst) => {
      const fake = quizServer();
      await openQuiz();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      const setItem = refusing(writesFirst);
      fireEvent.changeText(screen.getByLabelText('nickname'), 'Rex');
      fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
      fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
      await advance();

      const form = screen.getByTestId('user-info-form');
      expect(form.props.visible).toBe(true);
      const failure = within(form).getByRole('alert');
      expect(failure).toHaveTextContent(SAVE_FAILED_TEXT, { exact: true });
      expect(failure.props.accessibilityLiveRegion).toBe('assertive');
      // The message is on screen as an alert and is also announced outright, exactly once.
      expect(announce.mock.calls).toEqual([[SAVE_FAILED_TEXT]]);
      expect(screen.getByLabelText('nickname').props.value).toBe('Rex');
      expect(screen.getByLabelText('email').props.value).toBe('rex@x.test');
      expect(error).toHaveBeenCalledWith('Failed to save user info:', expect.any(Error));
      // A half-finished save must not start loading, even when the nickname did reach the store.
      expect(fake.asked()).toEqual([]);

      // Marks where the first press ends: one call when the nickname was refused, two when the
      // email was. The slice below then holds only the second press, which must write both values
      // again, including a nickname already stored.
      const tries = setItem.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
      await advance();
      expect(setItem.mock.calls.slice(tries)).toEqual([
        ['nickname', 'Rex'],
        ['email', 'rex@x.test'],
      ]);
      expect(await AsyncStorage.getItem('email')).toBe('rex@x.test');
      expect(screen.queryByTestId('user-info-form')).toBeNull();
      expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
      expect(quizPaths(fake)).toContain('/getquiz');
      expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
    },
  );

  it('tries again at every press while the store keeps refusing', async () => {
    quizServer();
    await openQuiz();
    // Three refusals for three presses. Exactly three calls in the end show that each press tried
    // the nickname once, stopped at its refusal and did not go on to the email.
    const setItem = refusing(0, 3);
    fireEvent.changeText(screen.getByLabelText('nickname'), 'Rex');
    fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
    for (let press = 0; press < 3; press++) {
      fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
      await advance();
    }
    expect(setItem).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('user-info-form').props.visible).toBe(true);
    // Repeated failures keep one message on screen; they do not add a new one at each press.
    expect(screen.getAllByText(SAVE_FAILED_TEXT)).toHaveLength(1);
  });
});

describe('leaving from the form', () => {
  // The two ways out of the form. The requestClose event is what a React Native Modal raises for
  // the Android back button.
  const leaveBy = {
    '"Not now"': () => fireEvent.press(screen.getByRole('button', { name: 'Not now' })),
    'the back action': () => fireEvent(screen.getByTestId('user-info-form'), 'requestClose'),
  };

  /** Where the quiz was opened from; "nowhere" is a quiz that is the only route (a link). */
  async function fillInForm(openedFrom: 'Home' | 'Learn' | 'nowhere') {
    const fake = quizServer();
    renderScreen('Quiz', QuizScreen, {
      openedFrom: openedFrom === 'nowhere' ? undefined : openedFrom,
    });
    await advance();
    // Leaves the form complete and ready to save, so that a way out which saved by mistake would
    // show up in the store or as a request.
    fireEvent.changeText(screen.getByLabelText('nickname'), 'Rex');
    fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
    return fake;
  }

  // The last column is the stack expected afterwards. The player returns to where the quiz was
  // opened from; with the quiz as the only route there is nothing to return to, so Home takes its
  // place.
  it.each<[keyof typeof leaveBy, 'Home' | 'Learn' | 'nowhere', string[]]>([
    ['"Not now"', 'Home', ['Home']],
    ['"Not now"', 'Learn', ['Learn']],
    ['"Not now"', 'nowhere', ['Home']],
    ['the back action', 'Home', ['Home']],
    ['the back action', 'nowhere', ['Home']],
  ])('%s, opened from %s, leads to %j and starts nothing', async (how, openedFrom, routes) => {
    const fake = await fillInForm(openedFrom);
    leaveBy[how]();
    // Waits as long as a request is allowed to take, so a load or an error that comes late is
    // still caught by the checks below.
    await advance(REQUEST_DEADLINE_MS);
    expect(routeNames()).toEqual(routes);
    expect(screen.getByText(`route:${routes.at(-1)}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('user-info-form')).toBeNull();
    expect(fake.asked()).toEqual([]);
    // The typed address was never saved, so nothing of it may be left on the device.
    expect(await AsyncStorage.getItem('email')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('loads nothing when the player leaves while the save is under way', async () => {
    const fake = await fillInForm('Home');
    // No time is advanced between this press and the next, so the player leaves while the store is
    // still writing. Once the save completes it must not start loading for a closed screen.
    fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
    leaveBy['"Not now"']();
    await advance(REQUEST_DEADLINE_MS);
    expect(routeNames()).toEqual(['Home']);
    expect(fake.asked()).toEqual([]);
  });
});

describe('without the server', () => {
  it('gives up at the deadline, and "Try again" sends one round that shows the quiz', async () => {
    await storeDetails();
    // With these three silent, neither the publish status nor the completion check can be asked,
    // as each waits for one of them.
    const fake = quizServer({
      '/getquiz': never,
      '/quiz/getQuizId': never,
      '/quiz/user-score': never,
    });
    await openQuiz();
    // Stops one millisecond short of the deadline, where the spinner must still be up. The next
    // single millisecond has to bring the unreachable text, which pins the limit exactly.
    await advance(REQUEST_DEADLINE_MS - 1);
    expect(screen.getByTestId('quiz-spinner')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('quiz-spinner')).toBeNull();
    expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No quiz available at the moment!')).toBeNull();

    // The replies are changed before the retry is pressed. Holding the questions back keeps the
    // second round open long enough to see what the screen shows meanwhile.
    const questions = deferred<FakeReply>();
    fake
      .on('/getquiz', () => questions.promise)
      .on('/quiz/getQuizId', { json: { quizId: 'quiz-7' } })
      .on('/quiz/user-score', { json: { score: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance();
    // while the round is under way its button is a spinner: no second round
    expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('retry-spinner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => questions.resolve({ json: QUESTIONS }));
    await advance();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
    // The three opening requests went out once in each round, which makes 2. The publish status
    // and the completion check count 1, because the first round never got the answers they wait
    // for.
    expect(perPath(fake)).toEqual({
      '/getquiz': 2,
      '/quiz/getPublishStatus': 1,
      '/quiz/getQuizId': 2,
      '/quiz/check-completion': 1,
      '/quiz/user-score': 2,
    });
  });

  it('drops the late answers of a round that "Try again" replaced, logging no call-off', async () => {
    await storeDetails();
    const lateScore = deferred<FakeReply>();
    let scoreReads = 0;
    const fake = quizServer({
      '/getquiz': { networkError: true },
      '/quiz/check-completion': { json: { completed: true } },
      '/quiz/top5': { json: [{ nickname: 'p1', score: 90 }] },
      '/quiz/user-score': () => (scoreReads++ === 0 ? lateScore.promise : { json: { score: 42 } }),
    });
    await openQuiz();
    // Only the questions failed, which is enough to offer "Try again" while the score request of
    // the first round is still open.
    fake.on('/getquiz', { json: QUESTIONS });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance();
    expect(screen.getByTestId('own-row')).toHaveTextContent('YouAnn42');
    // find returns the earliest match, so this is the request of the replaced round, which the
    // retry must have aborted.
    const firstScoreRead = fake.requests.find((r) => r.path === '/quiz/user-score');
    expect(firstScoreRead?.signal?.aborted).toBe(true);
    // The old round answers after all, with a different score. The row must stay at 42, the score
    // of the newer round.
    await act(async () => lateScore.resolve({ json: { score: 99 } }));
    await advance();
    expect(screen.getByTestId('own-row')).toHaveTextContent('YouAnn42');
    // The one logged error is the failure that the test caused. Aborting the old score request is
    // intended and must leave no error line.
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Error fetching data:']);
  });

  // The last column lists the requests still open when the screen closes, in the order they were
  // sent. In the second row the questions and the quiz id have to answer first; in the third the
  // quiz has to count as completed, as only then is the leaderboard asked for.
  it.each<[string, Record<string, FakeHandler>, string[]]>([
    [
      'the questions, the quiz id and the score',
      { '/getquiz': never, '/quiz/getQuizId': never, '/quiz/user-score': never },
      ['/getquiz', '/quiz/getQuizId', '/quiz/user-score'],
    ],
    [
      'the publish status and the completion check',
      { '/quiz/getPublishStatus': never, '/quiz/check-completion': never },
      ['/quiz/getPublishStatus', '/quiz/check-completion'],
    ],
    [
      'the leaderboard',
      { '/quiz/check-completion': { json: { completed: true } }, '/quiz/top5': never },
      ['/quiz/top5'],
    ],
  ])('calls off %s when the screen closes, logging nothing', async (_name, routes, pending) => {
    await storeDetails();
    const fake = quizServer(routes);
    await openQuiz();
    act(() => navigationRef.goBack());
    // Keeps only the aborted requests. The exact comparison also shows that a request already
    // answered is not aborted afterwards.
    const calledOff = fake.requests.filter((r) => r.signal?.aborted).map((r) => r.path);
    expect(calledOff).toEqual(pending);
    // A deadline timer left running would fire within this time and log an error for a screen that
    // is gone.
    await advance(REQUEST_DEADLINE_MS);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the completed view', () => {
  // The scores fall by one for each place: board(3) gives p1 90, p2 89 and p3 88. On a long board
  // they go below zero, which does not matter here, as only the order is checked.
  const board = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ nickname: `p${i + 1}`, score: 90 - i }));

  // The score is left untyped so that a test can also pass null, for a player with no recorded
  // score.
  async function openCompleted(top5: FakeHandler, score: unknown) {
    await storeDetails();
    quizServer({
      '/quiz/check-completion': { json: { completed: true } },
      '/quiz/top5': top5,
      '/quiz/user-score': { json: { score } },
    });
    await openQuiz();
  }

  it('ranks every entry in the server order, then the player row', async () => {
    // Seven entries, more than the five in the path's name: what the server sends is shown in
    // full, not cut to five.
    await openCompleted({ json: board(7) }, 42);
    // Turns each row into the texts of its cells. A cell is either a plain string or an element
    // whose children hold the text. The first row is the column heads, so the entries start at
    // index 1.
    const rows = screen
      .getAllByTestId('board-row')
      .map((row) =>
        row.children.map((cell) => (typeof cell === 'string' ? cell : cell.props.children)),
      );
    expect(rows[0]).toEqual(['Rank', 'Nickname', 'Score']);
    expect(rows.slice(1).map((row) => row[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(rows[1]).toEqual(['1', 'p1', '90']);
    expect(screen.getByTestId('own-row')).toHaveTextContent('YouAnn42');
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
    expect(
      screen.getByText("Thank you for contributing!\nYou've already participated in this quiz."),
    ).toBeOnTheScreen();
  });

  it('draws a board of 10,000 a window at a time, in the server order, the player row after it', async () => {
    const entries = board(10_000);
    await openCompleted({ json: entries }, 42);
    const [columns, ...drawn] = screen
      .getAllByTestId('board-row')
      .map((row) =>
        row.children.map((cell) => (typeof cell === 'string' ? cell : cell.props.children)),
      );
    expect(columns).toEqual(['Rank', 'Nickname', 'Score']);
    // Without this check an empty board would pass, since two empty lists are equal further down.
    expect(drawn.length).toBeGreaterThan(0);
    // The list draws only a window of its rows. Drawing all 10,000 at once is what this limit
    // guards against, and the exact number is left open.
    expect(drawn.length).toBeLessThan(100);
    // However many rows were drawn, they must be the first ones, in the server's order, with ranks
    // counted from 1.
    expect(drawn).toEqual(
      entries.slice(0, drawn.length).map((e, i) => [String(i + 1), e.nickname, String(e.score)]),
    );
    expect(screen.getByTestId('own-row')).toHaveTextContent('YouAnn42');
    expect(screen.getByText(/You've already participated/)).toBeOnTheScreen();
  });

  // A recorded 0 is treated like no score at all; only the player's row is left out, the board
  // stays.
  it.each([0, null])('shows no player row for a recorded score of %p', async (score) => {
    await openCompleted({ json: board(2) }, score);
    expect(screen.getByTestId('leaderboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('own-row')).toBeNull();
  });

  // Both cases end in the same view. The player's score of 10 is not shown either, as it has no
  // board to stand under.
  it.each<[string, FakeReply]>([
    ['an empty leaderboard', { json: [] }],
    ['a failed leaderboard', { networkError: true }],
  ])('shows only the welcome text and the note for %s', async (_name, reply) => {
    await openCompleted(reply, 10);
    expect(screen.queryByTestId('leaderboard')).toBeNull();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(/Thank you for contributing!/)).toBeOnTheScreen();
  });

  it('ends the leaderboard spinner when the leaderboard fails', async () => {
    const top5 = deferred<FakeReply>();
    // Opened with the leaderboard pending, so the spinner can be seen before the failure arrives.
    await openCompleted(() => top5.promise, 10);
    expect(screen.getByTestId('leaderboard-spinner')).toBeOnTheScreen();
    await act(async () => top5.resolve({ networkError: true }));
    await advance();
    expect(screen.queryByTestId('leaderboard-spinner')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error fetching leaderboard:', expect.any(Error));
    expect(screen.getByText(/Thank you for contributing!/)).toBeOnTheScreen();
  });
});

/**
 * Brings a stored player to the first question. Nothing has moved the clock by then, so times in
 * the tests that use it count from the moment the countdown starts. Overrides reach the server
 * before the screen opens.
 */
async function startRun(overrides: Record<string, FakeHandler> = {}) {
  await storeDetails();
  const fake = quizServer(overrides);
  await openQuiz();
  fireEvent.press(screen.getByRole('button', { name: 'Start Quiz' }));
  await advance();
  return fake;
}

describe('a run', () => {
  it('asks the last listed question first, marking a right answer green for 2000 ms', async () => {
    await startRun();
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
    expect(screen.getByText('Third listed')).toBeOnTheScreen();
    expect(screen.getByTestId('question-image').props.source).toEqual({
      uri: 'https://content.test/dinoimg/trex.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'i' }));
    expect(background(2)).toBe('green');
    // Only the options concerned are coloured; the others keep their neutral shade during the
    // pause.
    expect(background(0)).toBe('#f0f0f0');
    // The pause is checked from both sides: after 1999 ms the question still stands, and one
    // millisecond later the next has replaced it.
    await advance(1999);
    expect(screen.getByText('Third listed')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Second listed')).toBeOnTheScreen();
    expect(screen.queryByTestId('question-image')).toBeNull();
    // Position 1 would be the right one had the answer '1' been a number. The new question must
    // come up unmarked, without any colour carried over.
    expect(background(1)).toBe('#f0f0f0');
  });

  it('marks a wrong answer red beside the green one, and an answer sent as text red alone', async () => {
    await startRun();
    fireEvent.press(screen.getByRole('button', { name: 'g' }));
    // The positions are listed as 0, 2, 1: the option pressed, the right one, and the one left
    // alone.
    expect([background(0), background(2), background(1)]).toEqual(['red', 'green', '#f0f0f0']);
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'e' }));
    // The text '1' equals no position, so even pressing 'e' at position 1 is wrong, and there is
    // no right option to show in green.
    expect([background(0), background(1), background(2)]).toEqual(['#f0f0f0', 'red', '#f0f0f0']);
  });

  it('moves on without marking when the countdown runs out', async () => {
    await startRun();
    // Ten seconds of countdown plus 100 ms. That is less than the countdown and a 2000 ms pause
    // together, so a feedback pause after a run-out would fail the test.
    await advance(10_000);
    await advance(100);
    expect(screen.getByText('Second listed')).toBeOnTheScreen();
    expect(background(0)).toBe('#f0f0f0');
  });

  it('plays a scored run to the end: one alert, one submission, back where it was opened', async () => {
    const fake = await startRun();
    fireEvent.press(screen.getByRole('button', { name: 'i' }));
    await advance(2000);
    // Three seconds pass before the second answer. They cost nothing, because that question scores
    // 0 however quickly it is answered.
    await advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'e' }));
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    await advance(2000);
    const submissions = fake.requests.filter((r) => r.path === '/quiz/submit');
    expect(submissions).toHaveLength(1);
    const body = submissions[0]!.body!;
    expect(JSON.parse(body)).toEqual({
      nickname: 'Ann',
      email: 'ann@mail.test',
      score: expect.any(Number),
      quizId: 'quiz-7',
    });
    // The comparison above ignores the order of the fields, so their order in the body is checked
    // separately.
    expect(Object.keys(JSON.parse(body))).toEqual(['nickname', 'email', 'score', 'quizId']);
    const { score } = JSON.parse(body) as { score: number };
    // 10 at once on the first, 0 for the answer sent as text, 10 at once on the last.
    expect(score).toBe(20);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Quiz Finished', `Your score: ${score}`, expect.anything());
    // The finished quiz leaves the stack, and the player is back on Home without pressing anything
    // further.
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

  // A lost submission is logged, but the player still sees the score and is taken back. The single
  // question is answered at once with its right option, which gives 10.
  it('still alerts and closes when the submission fails', async () => {
    await startRun({
      'POST /quiz/submit': { networkError: true },
      '/getquiz': { json: [QUESTIONS[0]] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    await advance(2000);
    expect(alert).toHaveBeenCalledWith('Quiz Finished', 'Your score: 10', expect.anything());
    expect(error).toHaveBeenCalledWith('Failed to record score:', expect.anything());
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

  it('submits a null quiz id when none was received', async () => {
    const fake = await startRun({
      '/quiz/getQuizId': { json: {} },
      '/getquiz': { json: [QUESTIONS[0]] },
    });
    expect(infoLines()).toContain('No active quiz available.');
    await advance(10_100);
    const submission = fake.requests.find((r) => r.path === '/quiz/submit');
    // The id must be present as null. Had it been undefined, JSON would have dropped the field and
    // this comparison would fail. The score is 0 because the only question ran out.
    expect(JSON.parse(submission!.body!)).toMatchObject({ score: 0, quizId: null });
  });

  it('pops nothing when the submission answers after the player left', async () => {
    // Holding the submission back keeps the quiz open after its alert, which gives the player time
    // to leave for another screen.
    const submitted = deferred<FakeReply>();
    await startRun({
      '/getquiz': { json: [QUESTIONS[0]] },
      'POST /quiz/submit': () => submitted.promise,
    });
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    await advance(2000);
    expect(alert).toHaveBeenCalledWith('Quiz Finished', 'Your score: 10', expect.anything());
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('Learn'));
    expect(routeNames()).toEqual(['Home', 'Learn']);
    // The late reply would normally close the quiz. Here Learn is on top, and closing whatever is
    // on top would throw the player out of it.
    await act(async () => submitted.resolve({ json: { ok: true } }));
    await advance();
    expect(routeNames()).toEqual(['Home', 'Learn']);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['outside a feedback pause', false],
    ['inside a feedback pause', true],
  ])('submits nothing when the screen is left %s', async (_name, answered) => {
    const fake = await startRun({ '/getquiz': { json: [QUESTIONS[0]] } });
    if (answered) fireEvent.press(screen.getByRole('button', { name: 'a' }));
    act(() => navigationRef.goBack());
    // Longer than the 10 seconds of countdown and the 2 seconds of pause together, so a timer that
    // survived leaving would have ended the run and submitted by now.
    await advance(15_000);
    expect(fake.requests.filter((r) => r.path === '/quiz/submit')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a score the server did not take', () => {
  const BEING_SENT = 'Your score is being sent.';
  // Gives the raw bodies, so that a score sent again can be compared with the first one character
  // by character.
  const submissions = (fake: FakeServer) =>
    fake.requests.filter((r) => r.path === '/quiz/submit').map((r) => r.body);
  // Navigates within the app already rendered instead of rendering it anew, so a submission still
  // under way in memory carries on across the reopening.
  const reopen = async () => {
    act(() => navigationRef.navigate('Quiz'));
    await advance();
  };

  // An error status, a dead network and plain silence must all leave the score waiting to be sent
  // again.
  it.each<[string, FakeHandler]>([
    ['answered 503', { status: 503 }],
    ['unreachable', { networkError: true }],
    ['silent past the deadline', never],
  ])(
    'when %s, goes again once at the next opening, which shows the quiz as taken',
    async (_name, failure) => {
      const fake = await startRun({
        '/getquiz': { json: [QUESTIONS[0]] },
        '/quiz/top5': { json: [{ nickname: 'p1', score: 90 }] },
        'POST /quiz/submit': failure,
      });
      fireEvent.press(screen.getByRole('button', { name: 'a' }));
      await advance(2000);
      // The silent case fails only at the deadline. The others have failed by then too, so one
      // wait serves all three rows.
      await advance(REQUEST_DEADLINE_MS);
      expect(alert).toHaveBeenCalledWith('Quiz Finished', 'Your score: 10', expect.anything());
      expect(routeNames()).toEqual(['Home']);

      // The second attempt is held open, as the note about sending can be seen only while it is
      // pending.
      const resent = deferred<FakeReply>();
      fake.on('POST /quiz/submit', () => resent.promise);
      await reopen();
      const [first] = submissions(fake);
      // Two submissions with the same body: the failed one and exactly one repeat, with neither
      // score nor details changed.
      expect(submissions(fake)).toEqual([first, first]);
      expect(screen.getByTestId('leaderboard')).toBeOnTheScreen();
      expect(screen.getByText(BEING_SENT)).toBeOnTheScreen();
      // The fake server still replies that the quiz is not completed. It is the score waiting on
      // the device that makes the quiz count as taken.
      expect(screen.getByText(/You've already participated/)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();

      await act(async () => resent.resolve({ status: 200 }));
      // Waits well past the reply so that a third submission would show. The quiz must also stay
      // taken now that no score is waiting any more.
      await advance(REQUEST_DEADLINE_MS);
      expect(screen.queryByText(BEING_SENT)).toBeNull();
      expect(screen.getByText(/You've already participated/)).toBeOnTheScreen();
      expect(submissions(fake)).toHaveLength(2);
    },
  );

  it('counts a score still on its way as taken when the quiz is reopened, sending it once', async () => {
    const answer = deferred<FakeReply>();
    const fake = await startRun({
      '/getquiz': { json: [QUESTIONS[0]] },
      'POST /quiz/submit': () => answer.promise,
    });
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    await advance(2000);
    // The first submission has not been answered yet. Reopening now must recognise it as under way
    // and not send the score again.
    act(() => navigationRef.goBack());
    await reopen();
    expect(screen.getByText(BEING_SENT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();

    await act(async () => answer.resolve({ status: 200 }));
    await advance();
    expect(screen.queryByText(BEING_SENT)).toBeNull();
    expect(submissions(fake)).toHaveLength(1);
    // The late reply belongs to the run that was left, so it must not close the quiz opened since.
    expect(routeNames()).toEqual(['Home', 'Quiz']);
  });

  // Each row changes one field of the kept entry or its counterpart. A kept score blocks the start
  // only if both the email and the quiz id match, and the ids are compared with their type: the
  // number 7 is not the text '7'.
  it.each<[string, object, string | number]>([
    ['another player', { email: 'bob@mail.test' }, 'quiz-7'],
    ['another quiz', { quizId: 'quiz-6' }, 'quiz-7'],
    ['the quiz id in another JSON type', { quizId: 7 }, '7'],
  ])('lets the player start with a score kept for %s', async (_name, kept, quizId) => {
    await storeDetails();
    const entry = { id: 'k1', nickname: 'Ann', email: 'ann@mail.test', score: 5, quizId: 'quiz-7' };
    await AsyncStorage.setItem('jurovia.pendingScores', JSON.stringify([{ ...entry, ...kept }]));
    const fake = quizServer({
      '/quiz/getQuizId': { json: { quizId } },
      'POST /quiz/submit': { status: 503 },
    });
    await openQuiz();
    // Although it does not concern this quiz and player together, the kept score is still sent at
    // the opening.
    expect(submissions(fake)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
    expect(screen.queryByText(BEING_SENT)).toBeNull();
  });
});

describe('where the run stands', () => {
  const head = () => screen.getByTestId('question-head');

  it('shows the place and the score with the question, as one live region', async () => {
    await startRun();
    expect(head().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    // The place, the score and the question are separate texts that the matcher joins without
    // spaces, hence the run-together string.
    expect(head()).toHaveTextContent('Question 1 of 3Score 0Third listed', { exact: true });
    // Nothing inside it speaks by itself: the three are told as one.
    const inner = descendants(head()).filter(
      (node) =>
        node.props.role === 'status' ||
        ['polite', 'assertive'].includes(node.props.accessibilityLiveRegion),
    );
    expect(inner).toEqual([]);
  });

  it('counts on with each question, the score as each came up with', async () => {
    await startRun();
    // Two of the ten seconds pass before the right answer, so it earns 8 points instead of 10.
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'i' }));
    // The points show with the next question, not during the answer's pause.
    expect(head()).toHaveTextContent('Question 1 of 3Score 0Third listed', { exact: true });
    await advance(2000);
    expect(head()).toHaveTextContent('Question 2 of 3Score 8Second listed', { exact: true });
    // The second question runs out and adds nothing, so the third comes up with the same 8.
    await advance(10_100);
    expect(head()).toHaveTextContent('Question 3 of 3Score 8First listed', { exact: true });
  });
});

describe('the review of a finished run', () => {
  const BOARD = { json: [{ nickname: 'p1', score: 90 }] };
  const REVIEW_KEY = 'jurovia.quizReview';
  // The text of each item in one string, which puts the numbering, the answer, the mark and the
  // order under a single comparison.
  const items = () => screen.getAllByTestId('review-item').map((item) => shownText(item));

  /** Right on the picture question, wrong on the next, the last run out; then reopened. */
  async function playAndReopen() {
    const fake = await startRun({ '/quiz/top5': BOARD });
    fireEvent.press(screen.getByRole('button', { name: 'i' }));
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'd' }));
    await advance(2000);
    await advance(10_100);
    expect(routeNames()).toEqual(['Home']);
    // Changed only after the run. Had the server called the quiz completed from the start, there
    // would have been no start button to play it.
    fake.on('/quiz/check-completion', { json: { completed: true } });
    act(() => navigationRef.navigate('Quiz'));
    await advance();
    return fake;
  }

  it('lists each question as asked: the answer or the run-out, the right answer, the marks', async () => {
    await playAndReopen();
    expect(screen.getByText(/You've already participated/)).toBeOnTheScreen();
    const toggle = screen.getByRole('button', { name: 'Review your answers' });
    expect(toggle).toBeCollapsed();
    // While closed, the items are absent from the tree, not merely hidden.
    expect(screen.queryByTestId('review-item')).toBeNull();
    fireEvent.press(toggle);
    expect(toggle).toBeExpanded();
    // The picture contributes no text. An item that ran out has no mark, since nothing was picked,
    // but still names its right answer.
    expect(items()).toEqual([
      'Question 1 of 3 Third listed Your answer: i ✓ Right Right answer: i',
      // The server sent this one's answer as a text: no option was right.
      'Question 2 of 3 Second listed Your answer: d ✗ Wrong',
      'Question 3 of 3 First listed Time ran out Right answer: a',
    ]);
    expect(screen.getAllByTestId('review-image').map((image) => image.props.source)).toEqual([
      { uri: 'https://content.test/dinoimg/trex.png' },
    ]);
    expect(within(screen.getAllByTestId('review-item')[0]!).getByRole('header')).toHaveTextContent(
      'Question 1 of 3',
    );
  });

  it('is read back from the device after a reload, and only for its own quiz', async () => {
    const fake = await playAndReopen();
    // Unmounting throws away what the components held, so the review shown next has to come from
    // the device store.
    screen.unmount();
    await openQuiz();
    fireEvent.press(screen.getByRole('button', { name: 'Review your answers' }));
    expect(items()).toHaveLength(3);

    screen.unmount();
    // The stored review is still that of quiz-7. With another id from the server it must not be
    // offered as this quiz's review.
    fake.on('/quiz/getQuizId', { json: { quizId: 'quiz-8' } });
    await openQuiz();
    expect(screen.getByText(/You've already participated/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review your answers' })).toBeNull();
  });

  it('is replaced by the next quiz run', async () => {
    await playAndReopen();
    act(() => navigationRef.goBack());
    // Leaves no kept score behind, so only the review passes from the first run to the next.
    await AsyncStorage.removeItem('jurovia.pendingScores');
    // the next quiz, of one question
    const fake = quizServer({
      '/getquiz': { json: [QUESTIONS[0]] },
      '/quiz/getQuizId': { json: { quizId: 'quiz-8' } },
    });
    act(() => navigationRef.navigate('Quiz'));
    await advance();
    fireEvent.press(screen.getByRole('button', { name: 'Start Quiz' }));
    fireEvent.press(screen.getByRole('button', { name: 'b' }));
    await advance(2000);
    fake.on('/quiz/check-completion', { json: { completed: true } });
    fake.on('/quiz/top5', BOARD);
    act(() => navigationRef.navigate('Quiz'));
    await advance();
    fireEvent.press(screen.getByRole('button', { name: 'Review your answers' }));
    expect(items()).toEqual([
      'Question 1 of 1 First listed Your answer: b ✗ Wrong Right answer: a',
    ]);
    // The store holds one review under this key, and the newer run has written over the older.
    expect(JSON.parse((await AsyncStorage.getItem(REVIEW_KEY))!)).toMatchObject({
      quizId: 'quiz-8',
    });
  });

  // The first text breaks off in the middle of the JSON. The second parses, but its correct field
  // is text where a boolean is expected, so parsing alone does not make a review acceptable.
  it.each<[string, string]>([
    ['text that is not JSON', '{"quizId":"quiz-7",'],
    [
      'a question that does not read',
      JSON.stringify({
        quizId: 'quiz-7',
        email: 'ann@mail.test',
        items: [{ question: 'First listed', picked: 'a', right: 'a', correct: 'yes' }],
      }),
    ],
  ])('drops a kept review of %s, logging its key, and the quiz still opens', async (_n, kept) => {
    await storeDetails();
    await AsyncStorage.setItem(REVIEW_KEY, kept);
    quizServer({ '/quiz/check-completion': { json: { completed: true } }, '/quiz/top5': BOARD });
    await openQuiz();
    expect(screen.getByTestId('leaderboard')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review your answers' })).toBeNull();
    // The log line names the storage key, not the text that could not be read.
    expect(error).toHaveBeenCalledWith('A kept quiz review could not be read:', REVIEW_KEY);
  });
});

describe("the player's own row", () => {
  // The kept score of 55 differs from the 42 the server gives below, so the number in the row
  // tells which source it came from.
  const KEPT = { id: 'k1', nickname: 'Ann', email: 'ann@mail.test', score: 55, quizId: 'quiz-7' };
  const own = () => screen.getByTestId('own-row');

  async function openWith(kept: object[], submit: FakeHandler) {
    await storeDetails();
    // With nothing to keep, the key stays absent, as on a device that never had a score waiting.
    if (kept.length > 0) {
      await AsyncStorage.setItem('jurovia.pendingScores', JSON.stringify(kept));
    }
    const fake = quizServer({
      '/quiz/check-completion': { json: { completed: true } },
      '/quiz/top5': { json: [{ nickname: 'p1', score: 90 }] },
      '/quiz/user-score': { json: { score: 42 } },
      'POST /quiz/submit': submit,
    });
    await openQuiz();
    return fake;
  }

  // A waiting score for this quiz goes before the server's. With two waiting, 20 and then 55, the
  // later entry is shown. One for another quiz changes nothing, and the server's 42 stands.
  it.each<[string, object[], string]>([
    ['no score waiting', [], 'YouAnn42'],
    ['a score waiting', [KEPT], 'YouAnn55 Waiting to send'],
    [
      'an older and a newer score waiting',
      [{ ...KEPT, id: 'k0', score: 20 }, KEPT],
      'YouAnn55 Waiting to send',
    ],
    ['a score waiting for another quiz', [{ ...KEPT, quizId: 'quiz-6' }], 'YouAnn42'],
  ])('with %s shows %p', async (_name, kept, shown) => {
    // The 503 keeps the score waiting. Had it been accepted, the note beside it would be gone
    // before the check.
    await openWith(kept, { status: 503 });
    expect(own()).toHaveTextContent(shown, { exact: true });
  });

  it('follows the server again once the waiting score is sent', async () => {
    const answer = deferred<FakeReply>();
    const fake = await openWith([KEPT], () => answer.promise);
    expect(own()).toHaveTextContent('YouAnn55 Waiting to send', { exact: true });
    // The replies must change before the submission is answered, because that answer makes the
    // screen ask for the score and the board again.
    fake.on('/quiz/user-score', { json: { score: 55 } });
    fake.on('/quiz/top5', { json: [{ nickname: 'Ann', score: 55 }] });
    await act(async () => answer.resolve({ status: 200 }));
    await advance();
    expect(own()).toHaveTextContent('YouAnn55', { exact: true });
    expect(screen.getAllByTestId('board-row')[1]).toHaveTextContent('1Ann55', { exact: true });
  });

  it('shows no row once a refused score is dropped and the server has none', async () => {
    const answer = deferred<FakeReply>();
    const fake = await openWith([KEPT], () => answer.promise);
    fake.on('/quiz/user-score', { json: { score: null } });
    // A 400 is a refusal for good: the score is dropped, where a 503 would have kept it for
    // another attempt. With null from the server there is then no score left to show.
    await act(async () => answer.resolve({ status: 400 }));
    await advance();
    expect(screen.queryByTestId('own-row')).toBeNull();
  });
});

describe('the question view on a 360 × 640 phone', () => {
  // Takes real questions from the server's sample data, so the layout is tried with texts and
  // pictures of realistic length.
  const sample = JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'server', 'data', 'quiz.json'), 'utf8'),
  ) as { questions: { question: string; options: string[]; image?: string }[] };
  // The first sample question with a picture; the tests below need the data to contain at least
  // one.
  const pictured = sample.questions.find((question) => question.image)!;
  const long = {
    question: 'Which of these lived in the Late Cretaceous? '.repeat(12).trim(),
    options: Array.from({ length: 12 }, (_, i) => `Choice ${i + 1}`),
    answer: 0,
  };
  // Read once before any test here changes it. The window size is global, so it is put back after
  // each test; otherwise later tests would run at the small size.
  const window = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } }));
  afterEach(() => Dimensions.set({ window }));

  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each([
    ['a sample question with a picture', pictured],
    ['a long question with a dozen options', long],
  ])('keeps the countdown and %s in view, the options in a scroll view below', async (_n, q) => {
    await startRun({ '/getquiz': { json: [q] } });
    const top = screen.getByTestId('question-top');
    const answers = screen.getByTestId('question-answers');
    expect(answers.type).toBe('RCTScrollView');
    expect(within(top).getByText(q.question)).toBeOnTheScreen();
    // the countdown's seconds
    expect(within(top).getByText('10')).toBeOnTheScreen();
    // The question and the seconds must be outside the scrolling part, or a long list of options
    // could push them out of view.
    expect(within(answers).queryByText(q.question)).toBeNull();
    expect(within(answers).queryByText('10')).toBeNull();
    q.options.forEach((_option, position) =>
      expect(within(answers).getByTestId(`option-${position}`)).toBeOnTheScreen(),
    );
    // a long question scrolls by itself past a quarter of the window
    expect(screen.getByTestId('question-text').type).toBe('RCTScrollView');
    // A quarter of the window height of 640 is 160.
    expect(styleOf('question-text').maxHeight).toBe(160);
  });

  it('shows the picture in the scroll view, at 30% of the window height', async () => {
    await startRun({ '/getquiz': { json: [pictured] } });
    const answers = screen.getByTestId('question-answers');
    expect(within(answers).getByTestId('question-image')).toBeOnTheScreen();
    // 30% of 640 is 192.
    expect(styleOf('question-image').height).toBe(192);
  });
});

describe('the form for assistive technology', () => {
  it('is a dialog named by its visible title', async () => {
    quizServer();
    await openQuiz();
    const form = screen.getByTestId('user-info-form');
    // the browser's modal element takes these; on a phone the modal is its own window
    expect(form.props).toMatchObject({
      accessibilityRole: 'dialog',
      accessibilityLabel: 'Your details',
    });
    expect(within(form).getByRole('header', { name: 'Your details' })).toBeOnTheScreen();
  });
});

describe('the outcome of an answer, in more than colour', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    // The preset's stand-in keeps its calls from test to test.
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  });

  const outcome = () => screen.getByTestId('answer-outcome');
  // Looks for buttons only inside the answers, in the order shown, so the lists of names and signs
  // line up with the options.
  const options = () => within(screen.getByTestId('question-answers')).getAllByRole('button');
  const names = () => options().map((option) => option.props.accessibilityLabel as string);
  /** The sign each option shows, or null. */
  const signs = () =>
    options().map((option) => within(option).queryByText(/Right|Wrong/)?.props.children ?? null);

  // The columns are the case, the question asked, the option pressed, the sentence spoken, and
  // then the names and the signs of the options after the press. The names carry the outcome in
  // words, so it does not depend on colour.
  it.each<[string, (typeof QUESTIONS)[number], string, string, string[], (string | null)[]]>([
    [
      'a right answer',
      QUESTIONS[2]!,
      'i',
      'Right answer',
      ['g', 'h', 'i, right answer'],
      [null, null, '✓ Right'],
    ],
    [
      'a wrong answer',
      QUESTIONS[2]!,
      'g',
      'Wrong answer. The right answer is i',
      ['g, wrong answer', 'h', 'i, right answer'],
      ['✗ Wrong', null, '✓ Right'],
    ],
    [
      'an answer sent as text, which names no option',
      QUESTIONS[1]!,
      'e',
      'Wrong answer',
      ['d', 'e, wrong answer', 'f'],
      [null, '✗ Wrong', null],
    ],
  ])('after %s, says so and marks the options', async (_name, asked, press, said, named, shown) => {
    // asked first, then the first listed
    await startRun({ '/getquiz': { json: [QUESTIONS[0], asked] } });
    expect(outcome().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    // The region is already there, empty, before the answer. Screen readers report changes within
    // a live region they know, and may miss one that appears together with its text.
    expect(outcome()).toHaveTextContent(/^$/);

    const first = `Question 1 of 2. Score 0. ${asked.question}`;
    expect(announce.mock.calls).toEqual([[first]]);
    fireEvent.press(screen.getByRole('button', { name: press }));
    expect(outcome()).toHaveTextContent(said, { exact: true });
    expect(names()).toEqual(named);
    expect(signs()).toEqual(shown);
    // The answer adds exactly one announcement to that of the question.
    expect(announce.mock.calls).toEqual([[first], [said]]);

    // the pause over, the next question comes unmarked and only it is told
    await advance(2000);
    expect(screen.getByText('First listed')).toBeOnTheScreen();
    expect(outcome()).toHaveTextContent(/^$/);
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(signs()).toEqual([null, null, null]);
    // The right answer is given at once and earns the full 10. The other sentences do not equal
    // this text, so they count 0.
    const points = said === 'Right answer' ? 10 : 0;
    expect(announce.mock.calls).toEqual([
      [first],
      [said],
      [`Question 2 of 2. Score ${points}. First listed`],
    ]);
  });

  it('takes no second answer during the pause', async () => {
    await startRun({ '/getquiz': { json: [QUESTIONS[2]] } });
    fireEvent.press(screen.getByRole('button', { name: 'g' }));
    // The option is already marked by now, so its name has grown from 'i' to 'i, right answer' and
    // must be looked up that way.
    fireEvent.press(screen.getByRole('button', { name: 'i, right answer' }));
    expect(outcome()).toHaveTextContent('Wrong answer. The right answer is i', { exact: true });
    await advance(2000);
    // A score of 0 proves that the press on the right option during the pause was not counted.
    expect(alert).toHaveBeenCalledWith('Quiz Finished', 'Your score: 0', expect.anything());
  });

  it('tells only the next question when the countdown runs out', async () => {
    await startRun();
    await advance(10_100);
    expect(screen.getByText('Second listed')).toBeOnTheScreen();
    expect(outcome()).toHaveTextContent(/^$/);
    // There is no announcement for the run-out itself, only one for each question as it comes up.
    expect(announce.mock.calls).toEqual([
      ['Question 1 of 3. Score 0. Third listed'],
      ['Question 2 of 3. Score 0. Second listed'],
    ]);
  });
});

describe('the countdown for assistive technology', () => {
  const seconds = () => within(screen.getByTestId('question-top')).getByRole('timer');

  // After 3100 ms three whole seconds are gone, which leaves 7. The last row checks the singular,
  // "1 second left".
  it.each([
    [0, '10', '10 seconds left'],
    [3100, '7', '7 seconds left'],
    [9100, '1', '1 second left'],
  ])('after %p ms shows %p, read as %p', async (ms, shown, read) => {
    await startRun();
    await advance(ms);
    expect(seconds()).toHaveTextContent(shown, { exact: true });
    expect(seconds()).toHaveAccessibleName(read);
  });

  it('is read when reached, never spoken by itself', async () => {
    await startRun();
    await advance(3100);
    // The elements around the timer are searched as well, since a live region at any level above
    // would have each passing second read aloud.
    const spoken = [seconds(), ...ancestors(seconds())].filter(
      (node) =>
        node.props.role === 'status' ||
        ['polite', 'assertive'].includes(node.props.accessibilityLiveRegion) ||
        ['polite', 'assertive'].includes(node.props['aria-live']),
    );
    expect(spoken).toEqual([]);
  });
});

/**
 * Starts with the nearest parent and ends at the root; the node itself is not included.
 * backgroundOf relies on this order.
 */
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  return node.parent ? [node.parent, ...ancestors(node.parent)] : [];
}

/**
 * Lists each element before those inside it, in the order of the tree. Plain strings are skipped,
 * and the node itself is not included.
 */
function descendants(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : [child, ...descendants(child)],
  );
}

/** The text a node shows, its pieces joined by spaces. */
function shownText(node: ReactTestInstance): string {
  // Works through nested elements in order. Empty pieces are dropped before joining, so a picture
  // or an empty text does not leave a double space.
  return node.children
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .filter((piece) => piece !== '')
    .join(' ');
}

/** Words only, as a screen reader compares a name with what is shown: no case, no signs. */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

// The theme names two shades by CSS name.
const CSS_NAMES: Record<string, string> = { green: '#008000', red: '#ff0000' };

/** WCAG relative luminance of a colour written as the theme writes one. */
function luminance(colour: string): number {
  // Replaces a known name, strips the # and doubles each digit of the short form, so '#fa0'
  // becomes 'ffaa00'.
  const hex = (CSS_NAMES[colour] ?? colour).replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  // Anything else must stop the test. It would otherwise lead to a ratio of NaN, which is not
  // below 4.5, and the contrast check would pass without having measured anything.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour this test reads: ${colour}`);
  // Reads the pairs at 0, 2 and 4 as red, green and blue between 0 and 1, then undoes the sRGB
  // curve. For '#008000' the middle channel is 128 / 255, about 0.502, which becomes about 0.216.
  const [r, g, b] = [0, 2, 4]
    .map((at) => parseInt(full.slice(at, at + 2), 16) / 255)
    .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  // The weights add up to 1, so black gives 0 and white gives 1. For '#008000' the result is
  // 0.7152 × 0.216, about 0.154.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter one first, so the order of the arguments does not matter and the
  // ratio is never below 1. Black and white give 1.05 / 0.05 = 21; white on '#008000' gives about
  // 5.1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A text without a colour of its own becomes the string 'undefined', which luminance rejects, so a
 * missing colour fails the test instead of being guessed.
 */
const colourOf = (node: ReactTestInstance) => String(StyleSheet.flatten(node.props.style)?.color);

/** The nearest background behind a node, its own included. */
function backgroundOf(node: ReactTestInstance): string {
  // Goes outwards from the node and stops at the first background set as a string, which is the
  // one directly behind the text.
  for (const at of [node, ...ancestors(node)]) {
    const background = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof background === 'string') return background;
  }
  // No default such as white is assumed, as that could make an unreadable text pass.
  throw new Error(`no background behind ${shownText(node)}`);
}

/** Every screen the quiz shows, set up, with the texts it shows and the buttons it has. */
const QUIZ_VIEWS: [string, () => Promise<void>, string[], string[]][] = [
  [
    'the review of a finished run',
    async () => {
      await storeDetails();
      // A right answer, a wrong one and a run-out, where picked is null. Writing them to the store
      // brings up the review without playing a run first.
      const items = [
        { question: 'Third listed', image: 'trex.png', picked: 'i', right: 'i', correct: true },
        { question: 'Second listed', picked: 'd', right: 'e', correct: false },
        { question: 'First listed', picked: null, right: 'a', correct: false },
      ];
      await AsyncStorage.setItem(
        'jurovia.quizReview',
        JSON.stringify({ quizId: 'quiz-7', email: 'ann@mail.test', items }),
      );
      quizServer({
        '/quiz/check-completion': { json: { completed: true } },
        '/quiz/top5': { json: [{ nickname: 'p1', score: 90 }] },
      });
      await openQuiz();
      // The items are not in the tree until the list is open, so their texts could not be found
      // without this press.
      fireEvent.press(screen.getByRole('button', { name: 'Review your answers' }));
    },
    [
      'Review your answers',
      'Question 1 of 3',
      'Third listed',
      'Your answer: i',
      '✓ Right',
      'Right answer: i',
      'Your answer: d',
      '✗ Wrong',
      'Right answer: e',
      'Time ran out',
    ],
    ['Review your answers'],
  ],
  [
    'the form',
    async () => {
      quizServer();
      await openQuiz();
      // The save button is disabled while the fields are empty. Filling them in has it measured in
      // its enabled state.
      fireEvent.changeText(screen.getByLabelText('nickname'), 'Rex');
      fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
    },
    ['Your details', 'Save Info', 'Not now'],
    ['Save Info', 'Not now'],
  ],
  [
    'the form after a refused save',
    async () => {
      quizServer();
      await openQuiz();
      // Refuses the next write only, which is the nickname's, and leaves the fake's normal
      // behaviour in place for later tests.
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => {
        throw new Error('storage full');
      });
      fireEvent.changeText(screen.getByLabelText('nickname'), 'Rex');
      fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
      fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
      await advance();
    },
    ['Your details', SAVE_FAILED_TEXT, 'Save Info', 'Not now'],
    ['Save Info', 'Not now'],
  ],
  [
    'the start',
    async () => {
      await storeDetails();
      quizServer();
      await openQuiz();
    },
    [WELCOME_TEXT, 'Start Quiz'],
    ['Start Quiz'],
  ],
  [
    'a question',
    async () => {
      await startRun();
    },
    ['10', 'Question 1 of 3', 'Score 0', 'Third listed', 'g', 'h', 'i'],
    ['g', 'h', 'i'],
  ],
  [
    'a wrong answer',
    async () => {
      await startRun();
      // No time is advanced after the press, so the view is measured during the pause, while the
      // marks are showing.
      fireEvent.press(screen.getByRole('button', { name: 'g' }));
    },
    ['g', '✗ Wrong', 'h', 'i', '✓ Right', 'Wrong answer. The right answer is i'],
    ['g ✗ Wrong', 'h', 'i ✓ Right'],
  ],
  [
    'a right answer',
    async () => {
      await startRun();
      fireEvent.press(screen.getByRole('button', { name: 'i' }));
    },
    ['i', '✓ Right', 'Right answer'],
    ['g', 'h', 'i ✓ Right'],
  ],
  [
    'the completed view',
    async () => {
      await storeDetails();
      quizServer({
        '/quiz/check-completion': { json: { completed: true } },
        '/quiz/top5': { json: [{ nickname: 'p1', score: 90 }] },
        '/quiz/user-score': { json: { score: 42 } },
      });
      await openQuiz();
    },
    [
      'Leaderboard',
      'Rank',
      'p1',
      '90',
      'You',
      'Ann',
      '42',
      "Thank you for contributing!\nYou've already participated in this quiz.",
    ],
    [],
  ],
];

// Both tests open the view from the start with the function in its row, since the store and the
// spies are set up anew before each test.
describe.each(QUIZ_VIEWS)('%s, as every reader meets it', (_name, open, texts, shown) => {
  it('shows every text at 4.5:1 or more on its background', async () => {
    await open();
    // Collects the texts that fall short together with their ratios, so a failure names each one
    // and not just the first.
    const low = texts
      .map((text) => {
        // getByText accepts exactly one match, so a text that appears twice in a view cannot be
        // listed in its row.
        const node = screen.getByText(text);
        return { text, ratio: contrast(colourOf(node), backgroundOf(node)) };
      })
      .filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  it('names each button with what it shows, and lets its rows and texts grow', async () => {
    await open();
    // The tree also holds component elements around the native ones. Keeping only nodes with a
    // string type stops a button from being counted more than once.
    const nodes = descendants(screen.UNSAFE_root).filter((node) => typeof node.type === 'string');
    const buttons = nodes.filter((node) => node.props.accessibilityRole === 'button');
    // The list is compared whole and in order, so a button that is missing, added or moved fails
    // here as well.
    expect(buttons.map(shownText)).toEqual(shown);
    // The accessible name must contain the words seen on the button, as someone using voice
    // control would say them. 'i ✓ Right' reduces to 'i right', which is contained in 'i right
    // answer' from the name 'i, right answer'.
    const misnamed = buttons
      .filter(
        (button) => !words(button.props.accessibilityLabel).includes(words(shownText(button))),
      )
      .map(shownText);
    expect(misnamed).toEqual([]);

    // A fixed height would cut the text off when the reader sets a larger font. A minimum height
    // passes, because only the height property is looked at.
    const sized = [
      ...buttons,
      ...nodes.filter((node) => (node.type as string) === 'TextInput'),
      ...nodes.filter((node) => ['board-row', 'own-row'].includes(node.props.testID)),
    ]
      .filter((node) => StyleSheet.flatten(node.props.style)?.height !== undefined)
      .map(shownText);
    expect(sized).toEqual([]);
    // A positive numberOfLines shortens a text with an ellipsis. A node without the property
    // compares as false and is left out.
    const cut = nodes.filter((node) => node.props.numberOfLines > 0).map(shownText);
    expect(cut).toEqual([]);
  });
});
