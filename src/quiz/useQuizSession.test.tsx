/*
 * Drives the quiz session hook without its screen: the tests call the handlers a screen would call
 * and read the values it would draw. The store, the fake server and the fake clock stand around
 * the hook, and the configuration reaches it through context. One test follows a run from stored
 * details to the return navigation, the other leaves while a save is still being written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { AppConfigContext } from '../content/AppConfig';
import { REQUEST_DEADLINE_MS } from '../content/http';
import { installFakeServer } from '../test/fakeServer';
import { TEST_CONFIG } from '../test/testConfig';
import { useQuizSession } from './useQuizSession';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Going through act applies the state updates and effects set off by timers and promises before
 * the next assertion. With no argument it only lets settled work through.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const withConfig = ({ children }: { children: ReactNode }) => (
  <AppConfigContext.Provider value={TEST_CONFIG}>{children}</AppConfigContext.Provider>
);

it('plays a run to its end with no screen drawn: the pause, one submission, back once', async () => {
  // With both details in the store the hook skips the form and starts its loads at once.
  await AsyncStorage.setItem('nickname', 'Ann');
  await AsyncStorage.setItem('email', 'ann@mail.test');
  // No leaderboard reply is needed: that load starts only when the quiz is completed or a score is
  // kept.
  const fake = installFakeServer()
    .on('/getquiz', { json: [{ question: 'Only one', options: ['a', 'b'], answer: 1 }] })
    .on('/quiz/getPublishStatus', { json: { isPublished: true } })
    .on('/quiz/getQuizId', { json: { quizId: 'quiz-7' } })
    .on('/quiz/check-completion', { json: { completed: false } })
    .on('/quiz/user-score', { json: { score: null } })
    .on('POST /quiz/submit', { json: { ok: true } });
  const navigation = { goBack: jest.fn() };
  const { result } = renderHook(() => useQuizSession(navigation), { wrapper: withConfig });
  await advance();
  expect(result.current.view).toBe('ready');
  expect(result.current.turn).toBeNull();

  act(() => result.current.handleStartQuiz());
  expect(result.current.turn?.question.question).toBe('Only one');
  // The seconds reported here come back as the score: option 1 is the right answer, so 7 seconds
  // left are submitted as 7.
  act(() => result.current.handleTick(7));
  act(() => result.current.handleAnswer(1));
  expect(result.current.turn).toMatchObject({
    optionsDisabled: true,
    correctAnswerIndex: 1,
    selectedAnswerIndex: 1,
  });
  // The countdown's end during the pause moves nothing on: the pause's own end does.
  act(() => result.current.handleCountdownEnd());
  // One millisecond short of the pause's end nothing may be sent; the next one completes 2000 and
  // lets the submission go.
  await advance(1999);
  expect(fake.requests.filter((r) => r.path === '/quiz/submit')).toEqual([]);
  await advance(1);
  const submissions = fake.requests.filter((r) => r.path === '/quiz/submit');
  expect(submissions.map((r) => JSON.parse(r.body!))).toEqual([
    { nickname: 'Ann', email: 'ann@mail.test', score: 7, quizId: 'quiz-7' },
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('starts no load for a save that lands after the player left from the form', async () => {
  // No replies are set up, since the test expects no request at all.
  const fake = installFakeServer();
  const navigation = { goBack: jest.fn() };
  const { result } = renderHook(() => useQuizSession(navigation), { wrapper: withConfig });
  await advance();
  expect(result.current.player.formVisible).toBe(true);

  act(() => result.current.handleNicknameChange('Rex'));
  act(() => result.current.handleEmailChange('rex@x.test'));
  // The screen is still drawn while the navigator takes it away.
  act(() => {
    // Both calls share one act, so the player has left before the store's writes complete, and the
    // save's completion finds the session closed.
    result.current.saveUserInfo('Rex', 'rex@x.test');
    result.current.handleLeave();
  });
  await advance(REQUEST_DEADLINE_MS);
  expect(fake.asked()).toEqual([]);
  // Leaving only ends the session; the hook itself navigates back only after a finished run.
  expect(navigation.goBack).not.toHaveBeenCalled();
});
