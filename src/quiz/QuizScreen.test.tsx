import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../app/routes';
import { type FakeReply, type FakeServer, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { QuizScreen, WELCOME_TEXT } from './QuizScreen';

const QUESTIONS = [
  { question: 'First listed', options: ['a', 'b', 'c'], answer: 0 },
  { question: 'Second listed', options: ['d', 'e', 'f'], answer: '1' },
  { question: 'Third listed', options: ['g', 'h', 'i'], answer: 2, image: 'trex.png' },
];

let info: jest.SpyInstance;
let error: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function quizServer(overrides: Record<string, FakeReply | (() => Promise<FakeReply>)> = {}) {
  const routes: Record<string, FakeReply | (() => Promise<FakeReply>)> = {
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
  return fake;
}

async function storeDetails(nickname = 'Ann', email = 'ann@mail.test') {
  await AsyncStorage.setItem('nickname', nickname);
  await AsyncStorage.setItem('email', email);
}

async function openQuiz() {
  renderScreen('Quiz', QuizScreen, { openedFrom: 'Home' });
  await advance();
}

const quizPaths = (fake: FakeServer) => fake.asked().map((path) => path.split('?')[0]);
const infoLines = () => info.mock.calls.map((call) => call.join(' '));
const background = (position: number) => {
  const style = [screen.getByTestId(`option-${position}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor as string;
};

describe('opening', () => {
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
    expect(fake.asked()).toContain('/quiz/check-completion?email=ann%40mail.test&quizId=quiz-7');
    expect(fake.requests.every((r) => !('auth' in r.headers))).toBe(true);
    expect(screen.queryByTestId('user-info-form')).toBeNull();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
    expect(infoLines()).toEqual(['Email is missing, not fetching data.', 'isLoading set to false']);
  });

  it('keeps the spinner up until the quiz id and the completion check have answered', async () => {
    await storeDetails();
    const completion = deferred<FakeReply>();
    quizServer({ '/quiz/check-completion': () => completion.promise });
    await openQuiz();
    expect(screen.getByTestId('quiz-spinner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
    await act(async () => completion.resolve({ json: { completed: false } }));
    await advance();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
  });

  it('asks a new player for both details, keeps the form on back, and loads after the save', async () => {
    await AsyncStorage.setItem('nickname', 'Only a nickname');
    const fake = quizServer();
    await openQuiz();
    const form = screen.getByTestId('user-info-form');
    expect(form.props.visible).toBe(true);
    expect(screen.getByLabelText('nickname').props.value).toBe('');
    fireEvent(form, 'requestClose');
    expect(screen.getByTestId('user-info-form').props.visible).toBe(true);

    const save = screen.getByRole('button', { name: 'Save Info' });
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('nickname'), ' Rex ');
    fireEvent.changeText(screen.getByLabelText('email'), 'r');
    fireEvent.changeText(screen.getByLabelText('email'), 'rex@x.test');
    expect(infoLines().filter((l) => l === 'Email is missing, not fetching data.')).toHaveLength(3);
    expect(fake.asked()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Save Info' }));
    await advance();
    expect(await AsyncStorage.getItem('nickname')).toBe(' Rex ');
    expect(await AsyncStorage.getItem('email')).toBe('rex@x.test');
    expect(quizPaths(fake).slice(0, 3)).toEqual([
      '/getquiz',
      '/quiz/getQuizId',
      '/quiz/user-score',
    ]);
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeOnTheScreen();
  });

  it('shows the no-quiz line when the questions cannot be had, logging both lines', async () => {
    await storeDetails();
    quizServer({ '/getquiz': { text: '<html>' } });
    await openQuiz();
    expect(screen.getByText('No quiz available at the moment!')).toBeOnTheScreen();
    expect(error.mock.calls[0]?.[0]).toBe('Error fetching data:');
    expect(infoLines()).toContain('isLoading set to false');
  });

  it('stays on the no-quiz line when the store cannot be read', async () => {
    // The store's fake is a jest.fn of its own: fail its next read only.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const fake = quizServer();
    await openQuiz();
    expect(screen.getByText('No quiz available at the moment!')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-info-form')).toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to read user info:', expect.any(Error));
    expect(fake.asked()).toEqual([]);
  });

  it('alerts "Unavailable" for a published quiz with no questions', async () => {
    await storeDetails();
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

describe('the completed view', () => {
  const board = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ nickname: `p${i + 1}`, score: 90 - i }));

  async function openCompleted(top5: FakeReply, score: unknown) {
    await storeDetails();
    quizServer({
      '/quiz/check-completion': { json: { completed: true } },
      '/quiz/top5': top5,
      '/quiz/user-score': { json: { score } },
    });
    await openQuiz();
  }

  it('ranks every entry in the server order, then the player row', async () => {
    await openCompleted({ json: board(7) }, 42);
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

  it.each([0, null])('shows no player row for a recorded score of %p', async (score) => {
    await openCompleted({ json: board(2) }, score);
    expect(screen.getByTestId('leaderboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('own-row')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['an empty leaderboard', { json: [] }],
    ['a failed leaderboard', { networkError: true }],
  ])('shows only the welcome text and the note for %s', async (_name, reply) => {
    await openCompleted(reply, 10);
    expect(screen.queryByTestId('leaderboard')).toBeNull();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(/Thank you for contributing!/)).toBeOnTheScreen();
  });
});

describe('a run', () => {
  async function startRun(overrides = {}) {
    await storeDetails();
    const fake = quizServer(overrides);
    await openQuiz();
    fireEvent.press(screen.getByRole('button', { name: 'Start Quiz' }));
    await advance();
    return fake;
  }

  it('asks the last listed question first, marking a right answer green for 2000 ms', async () => {
    await startRun();
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
    expect(screen.getByText('Third listed')).toBeOnTheScreen();
    expect(screen.getByTestId('question-image').props.source).toEqual({
      uri: 'https://content.test/dinoimg/trex.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'i' }));
    expect(background(2)).toBe('green');
    expect(background(0)).toBe('#f0f0f0');
    await advance(1999);
    expect(screen.getByText('Third listed')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Second listed')).toBeOnTheScreen();
    expect(screen.queryByTestId('question-image')).toBeNull();
    expect(background(1)).toBe('#f0f0f0');
  });

  it('marks a wrong answer red beside the green one, and an answer sent as text red alone', async () => {
    await startRun();
    fireEvent.press(screen.getByRole('button', { name: 'g' }));
    expect([background(0), background(2), background(1)]).toEqual(['red', 'green', '#f0f0f0']);
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'e' }));
    expect([background(0), background(1), background(2)]).toEqual(['#f0f0f0', 'red', '#f0f0f0']);
  });

  it('moves on without marking when the countdown runs out', async () => {
    await startRun();
    await advance(10_000);
    await advance(100);
    expect(screen.getByText('Second listed')).toBeOnTheScreen();
    expect(background(0)).toBe('#f0f0f0');
  });

  it('plays a scored run to the end: one alert, one submission, back where it was opened', async () => {
    const fake = await startRun();
    fireEvent.press(screen.getByRole('button', { name: 'i' }));
    await advance(2000);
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
    expect(Object.keys(JSON.parse(body))).toEqual(['nickname', 'email', 'score', 'quizId']);
    const { score } = JSON.parse(body) as { score: number };
    // 10 at once on the first, 0 for the answer sent as text, 10 at once on the last.
    expect(score).toBe(20);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Quiz Finished', `Your score: ${score}`, expect.anything());
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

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
    expect(JSON.parse(submission!.body!)).toMatchObject({ score: 0, quizId: null });
  });

  it.each([
    ['outside a feedback pause', false],
    ['inside a feedback pause', true],
  ])('submits nothing when the screen is left %s', async (_name, answered) => {
    const fake = await startRun({ '/getquiz': { json: [QUESTIONS[0]] } });
    if (answered) fireEvent.press(screen.getByRole('button', { name: 'a' }));
    act(() => navigationRef.goBack());
    await advance(15_000);
    expect(fake.requests.filter((r) => r.path === '/quiz/submit')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});
