import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import { showAlert } from '../ui/Alert';
import { RequestFailed } from '../ui/ContentStates';
import { log } from '../ui/log';
import type { RootStackParamList } from '../ui/navigation';
import { colors } from '../ui/theme';
import { useMountedRef } from '../ui/useMountedRef';
import { useAppConfig } from '../content/AppConfig';
import {
  type QuizId,
  getCompletion,
  getPublishStatus,
  getQuizId,
  getQuizQuestions,
  getTop5,
  getUserScore,
  postQuizResult,
  quizImageUrl,
} from '../content/contentApi';
import { isTrue } from '../content/fields';
import {
  COUNTDOWN_SECONDS,
  FEEDBACK_MS,
  type QuizState,
  initialQuizState,
  loadView,
  quizReducer,
  startOutcome,
} from './quizEngine';
import { UserInfoForm } from './UserInfoForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

/** One round of loads: its signal, and its completions that run only while it is current. */
interface Round {
  signal: AbortSignal;
  current: () => boolean;
  live: <A extends unknown[]>(apply: (...args: A) => void) => (...args: A) => void;
}

export const WELCOME_TEXT =
  "Welcome to the Jurovia quiz! Test your dinosaur knowledge with 10 questions. You have 10 seconds to answer each question. Answer quickly to earn more points. Check the Jurovia leader board each week to see who's on top. Good luck, Dino fans!";

const FONT_MEDIUM = 'Poppins_500Medium';
const FONT_SEMIBOLD = 'Poppins_600SemiBold';

/** The quiz: the player's details, the loads, a timed run and the leaderboard. */
export function QuizScreen({ navigation }: Props) {
  const config = useAppConfig();
  const mounted = useMountedRef();
  const [fontsReady, fontError] = useFonts({
    [FONT_MEDIUM]: Poppins_500Medium,
    [FONT_SEMIBOLD]: Poppins_600SemiBold,
  });
  // Without its typefaces the quiz goes on in the system font rather than spin for ever.
  const fontsLoaded = fontsReady || fontError !== null;
  const [state, dispatch] = useReducer(quizReducer, initialQuizState);
  const stateRef = useRef(state);
  const savingRef = useRef(false);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  // Every completion checks the screen is still open: answers after it closed are dropped.
  const whenOpen =
    <A extends unknown[]>(apply: (...args: A) => void) =>
    (...args: A) => {
      if (mounted.current) apply(...args);
    };

  // The round of loads under way; a new round and the screen's closing call it off.
  const roundRef = useRef<AbortController | null>(null);

  const fetchQuizData = ({ signal, current, live }: Round) => {
    dispatch({ type: 'quizDataRequested' });
    getQuizQuestions(config, signal)
      .then((questions) => {
        if (!current()) return undefined;
        dispatch({ type: 'questionsLoaded', questions });
        return getPublishStatus(config, signal).then(
          live((isPublished: boolean) => dispatch({ type: 'publishStatusLoaded', isPublished })),
        );
      })
      .catch(
        live((error: unknown) => {
          log.error('Error fetching data:', error);
          dispatch({ type: 'quizDataFailed' });
        }),
      )
      .finally(
        live(() => {
          dispatch({ type: 'quizDataSettled' });
          log.info('isLoading set to false');
        }),
      );
  };

  const fetchLeaderboard = ({ signal, live }: Round) => {
    getTop5(config, signal).then(
      live((leaderboard) => dispatch({ type: 'leaderboardLoaded', leaderboard })),
      live((error: unknown) => {
        log.error('Error fetching leaderboard:', error);
        dispatch({ type: 'leaderboardLoaded', leaderboard: [] });
      }),
    );
  };

  const checkQuizCompletion = (email: string, quizId: QuizId, round: Round) => {
    const { signal, live } = round;
    dispatch({ type: 'completionRequested' });
    getCompletion(config, email, quizId, signal)
      .then(
        live((completed: boolean) => {
          dispatch({ type: 'completionLoaded', completed });
          if (completed) fetchLeaderboard(round);
        }),
        // Not knowing is no reason to keep the player out: the quiz can still be started.
        live((error: unknown) => log.error('Failed to check quiz completion:', error)),
      )
      .finally(live(() => dispatch({ type: 'completionSettled' })));
  };

  const fetchQuizId = (email: string, round: Round) => {
    const { signal, live } = round;
    dispatch({ type: 'quizIdRequested' });
    getQuizId(config, signal)
      .then(
        live((quizId: QuizId | null) => {
          dispatch({ type: 'quizIdLoaded', quizId });
          if (quizId !== null) checkQuizCompletion(email, quizId, round);
          else log.info('No active quiz available.');
        }),
        live((error: unknown) => {
          log.error('Error fetching quiz ID:', error);
          dispatch({ type: 'quizIdFailed' });
        }),
      )
      .finally(live(() => dispatch({ type: 'quizIdSettled' })));
  };

  const fetchCurrentUserScore = (email: string, { signal, live }: Round) => {
    if (email === '') return;
    // A failure leaves the score as it was: the board shows no row of the player's own.
    getUserScore(config, email, signal).then(
      live((score: number | null) => dispatch({ type: 'userScoreLoaded', score })),
      live((error: unknown) => log.error('Failed to fetch user score:', error)),
    );
  };

  /**
   * The three loads, issued in this order, none waiting for another. They make one round
   * with one signal: a new round calls the last one off, so that only the newest settles
   * the spinner and the completion check.
   */
  const startLoads = (email: string) => {
    roundRef.current?.abort();
    const controller = new AbortController();
    roundRef.current = controller;
    const { signal } = controller;
    // A read called off ends in an AbortError; that, and anything else answered after
    // the call-off, is neither logged nor applied.
    const current = () => mounted.current && !signal.aborted;
    const live: Round['live'] =
      (apply) =>
      (...args) => {
        if (current()) apply(...args);
      };
    const round: Round = { signal, current, live };
    dispatch({ type: 'roundStarted' });
    fetchQuizData(round);
    fetchQuizId(email, round);
    fetchCurrentUserScore(email, round);
  };

  /**
   * Runs whenever the details change. While the form is open after a save, the loads
   * wait for the next save rather than starting at every keystroke.
   */
  const loadingCheck = (email: string, saved: boolean, formOpen: boolean) => {
    if (email !== '' && saved) {
      if (!formOpen) startLoads(email);
    } else {
      log.info('Email is missing, not fetching data.');
    }
  };

  const checkUserInfo = () => {
    AsyncStorage.getItem('nickname')
      .then((nickname) =>
        AsyncStorage.getItem('email').then(
          whenOpen((email: string | null) => {
            if (nickname && email) {
              dispatch({ type: 'userInfoRead', nickname, email });
              loadingCheck(email, true, false);
            } else {
              dispatch({ type: 'userInfoMissing' });
            }
          }),
        ),
      )
      // The screen then stays on its no-quiz line until the player leaves.
      .catch(whenOpen((error: unknown) => log.error('Failed to read user info:', error)));
  };

  const saveUserInfo = (nickname: string, email: string) => {
    // A second press before the writes are done would save, and load, once more.
    if (savingRef.current) return;
    savingRef.current = true;
    AsyncStorage.setItem('nickname', nickname)
      .then(() => AsyncStorage.setItem('email', email))
      .then(
        whenOpen(() => {
          dispatch({ type: 'userInfoStored' });
          // After every save the loads run, so the spinner always comes down again.
          startLoads(email);
        }),
        // The form stays open with its texts; "Save Info" tries again.
        whenOpen((error: unknown) => log.error('Failed to save user info:', error)),
      )
      .finally(() => {
        savingRef.current = false;
      });
  };

  const handleNicknameChange = (nickname: string) => dispatch({ type: 'nicknameTyped', nickname });
  const handleEmailChange = (email: string) => {
    dispatch({ type: 'emailTyped', email });
    loadingCheck(email, state.userInfoSaved, true);
  };

  const openScreen = useEffectEvent(() => {
    loadingCheck('', false, false);
    checkUserInfo();
  });
  useEffect(() => openScreen(), []);
  // Closing the screen calls off every read still under way (the submission is no read).
  useEffect(() => () => roundRef.current?.abort(), []);

  // The failure's button is a spinner while its round is under way: one press, one round.
  const handleRetry = () => {
    if (!state.retrying) startLoads(state.playerEmail);
  };

  const handleStartQuiz = () => {
    if (startOutcome(state) === 'unavailable') {
      showAlert('Unavailable', 'The quiz is not currently active or user details are missing.');
      return;
    }
    dispatch({ type: 'startRequested' });
  };

  // The feedback pause: it moves on with what it saw at the press, and ends with the screen.
  const { feedback } = state;
  useEffect(() => {
    if (!feedback) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'feedbackEnded', feedback }), FEEDBACK_MS);
    return () => clearTimeout(timer);
  }, [feedback]);

  // The run is over, once: the alert, the submission, then back to where the quiz was opened.
  const finishQuiz = useEffectEvent((finalScore: number) => {
    const { playerNickname, playerEmail, quizId } = stateRef.current;
    showAlert('Quiz Finished', `Your score: ${finalScore}`);
    postQuizResult(config, {
      nickname: playerNickname,
      email: playerEmail,
      score: finalScore,
      quizId,
    })
      .catch((error: unknown) => log.error('Failed to record score:', error))
      .finally(() => {
        if (mounted.current) navigation.goBack();
      });
  });
  useEffect(() => {
    if (state.finalScore !== null) finishQuiz(state.finalScore);
  }, [state.finalScore]);

  const view = loadView(state);
  if (!fontsLoaded || view === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.text} testID="quiz-spinner" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <UserInfoForm
        visible={state.userInfoFormVisible}
        nickname={state.playerNickname}
        email={state.playerEmail}
        onNicknameChange={handleNicknameChange}
        onEmailChange={handleEmailChange}
        onSave={saveUserInfo}
      />
      {view === 'failed' || view === 'retrying' ? (
        <RequestFailed onRetry={handleRetry} retrying={view === 'retrying'} />
      ) : !state.quizAvailable ? (
        <Text style={styles.noQuiz}>No quiz available at the moment!</Text>
      ) : state.quizStarted ? null : (
        <View style={styles.main}>
          <Text style={styles.welcome}>{WELCOME_TEXT}</Text>
          {state.alreadyCompleted ? (
            <CompletedBlock state={state} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Start Quiz"
              onPress={handleStartQuiz}
              style={({ pressed }) => [styles.startButton, pressed && styles.pressed]}
            >
              <Text style={styles.startText}>Start Quiz</Text>
            </Pressable>
          )}
        </View>
      )}
      {state.quizStarted && (
        <QuestionView
          state={state}
          serverBaseUrl={config.serverBaseUrl}
          onAnswer={(position) => dispatch({ type: 'answered', position })}
          onTick={(secondsLeft) => dispatch({ type: 'countdownReported', secondsLeft })}
          onCountdownEnd={() => dispatch({ type: 'countdownCompleted' })}
        />
      )}
    </View>
  );
}

function CompletedBlock({ state }: { state: QuizState }) {
  const { leaderboard, leaderboardLoading, userScore, playerNickname } = state;
  return (
    <View style={styles.completed}>
      {leaderboardLoading ? (
        <ActivityIndicator size="small" color={colors.text} testID="leaderboard-spinner" />
      ) : (
        Array.isArray(leaderboard) &&
        leaderboard.length > 0 && (
          <View style={styles.leaderboard} testID="leaderboard">
            <Text style={styles.leaderboardTitle}>Leaderboard</Text>
            <BoardRow cells={['Rank', 'Nickname', 'Score']} />
            {leaderboard.map((entry, index) => (
              <BoardRow
                key={index}
                cells={[String(index + 1), entry.nickname, String(entry.score)]}
              />
            ))}
            {isTrue(userScore) && (
              <BoardRow cells={['You', playerNickname, String(userScore)]} own />
            )}
          </View>
        )
      )}
      <Text style={styles.thanks}>
        {"Thank you for contributing!\nYou've already participated in this quiz."}
      </Text>
    </View>
  );
}

function BoardRow({ cells, own = false }: { cells: [string, string, string]; own?: boolean }) {
  return (
    <View style={[styles.boardRow, own && styles.ownRow]} testID={own ? 'own-row' : 'board-row'}>
      {cells.map((cell, i) => (
        <Text
          key={i}
          style={[styles.boardCell, { flex: i === 1 ? 2 : 1 }, own && styles.ownCell]}
          numberOfLines={1}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

interface QuestionViewProps {
  state: QuizState;
  serverBaseUrl: string;
  onAnswer: (position: number) => void;
  onTick: (secondsLeft: number) => void;
  onCountdownEnd: () => void;
}

function QuestionView({
  state,
  serverBaseUrl,
  onAnswer,
  onTick,
  onCountdownEnd,
}: QuestionViewProps) {
  const { width, height } = useWindowDimensions();
  const question = state.questions[state.currentQuestionIndex];
  if (!state.quizAvailable || !question) return null;
  const { optionsDisabled, correctAnswerIndex, selectedAnswerIndex } = state;
  // The countdown and the question stay in view while the countdown runs, the question
  // scrolling by itself past a quarter of the window; the picture and the options scroll
  // below them, so that a small phone reaches every option.
  return (
    <View style={[styles.questionView, { width }]}>
      <View style={styles.questionTop} testID="question-top">
        <CountdownCircleTimer
          key={state.timerKey}
          isPlaying
          duration={COUNTDOWN_SECONDS}
          // Blue down to 7 seconds left, amber by 5, red by 2 and to the end.
          colors={['#004777', '#004777', '#F7B801', '#A30000', '#A30000']}
          colorsTime={[10, 7, 5, 2, 0]}
          size={100}
          strokeWidth={4}
          onUpdate={onTick}
          onComplete={() => {
            onCountdownEnd();
          }}
        >
          {({ remainingTime }) => <Text style={styles.seconds}>{remainingTime}</Text>}
        </CountdownCircleTimer>
        <ScrollView
          style={[styles.questionText, { maxHeight: height * 0.25 }]}
          testID="question-text"
        >
          <Text style={styles.question}>{question.question}</Text>
        </ScrollView>
      </View>
      <ScrollView
        style={styles.answers}
        contentContainerStyle={styles.answersContent}
        testID="question-answers"
      >
        {isTrue(question.image) && (
          <Image
            source={{ uri: quizImageUrl(serverBaseUrl, question.image!) }}
            style={[styles.questionImage, { height: Math.min(200, height * 0.3) }]}
            resizeMode="contain"
            testID="question-image"
          />
        )}
        <View style={styles.options}>
          {question.options.map((option, position) => {
            const marked = optionsDisabled
              ? position === correctAnswerIndex
                ? styles.correctAnswer
                : position === selectedAnswerIndex
                  ? styles.wrongAnswer
                  : null
              : null;
            return (
              <Pressable
                key={position}
                accessibilityRole="button"
                accessibilityLabel={option}
                accessibilityState={{ disabled: optionsDisabled }}
                disabled={optionsDisabled}
                onPress={() => onAnswer(position)}
                style={[styles.option, marked]}
                testID={`option-${position}`}
              >
                <Text style={styles.optionText}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceDeep,
  },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.surfaceDeep,
  },
  noQuiz: { color: colors.text, fontFamily: FONT_SEMIBOLD, fontSize: 20, textAlign: 'center' },
  main: { alignItems: 'center', paddingHorizontal: 20, gap: 20 },
  welcome: {
    color: colors.text,
    fontFamily: FONT_MEDIUM,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  startButton: {
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.7 },
  startText: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  completed: { alignItems: 'center', alignSelf: 'stretch', gap: 16 },
  leaderboard: { alignSelf: 'stretch' },
  leaderboardTitle: {
    color: colors.text,
    fontFamily: FONT_MEDIUM,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 8,
  },
  boardRow: { flexDirection: 'row', paddingVertical: 4 },
  ownRow: { marginTop: 20 },
  boardCell: { color: colors.text, fontFamily: FONT_MEDIUM, fontSize: 16, textAlign: 'center' },
  ownCell: { fontWeight: 'bold' },
  thanks: { color: 'red', textAlign: 'center', fontSize: 16 },
  questionView: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  questionTop: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingBottom: 12 },
  seconds: { color: colors.text, fontFamily: FONT_MEDIUM, fontSize: 26 },
  // Only as tall as the question, up to its maxHeight.
  questionText: { flexGrow: 0, alignSelf: 'stretch' },
  question: {
    color: colors.text,
    fontFamily: FONT_MEDIUM,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
  },
  answers: { flex: 1, alignSelf: 'stretch' },
  answersContent: { gap: 10, paddingBottom: 16 },
  questionImage: { width: '100%' },
  options: { alignSelf: 'stretch', gap: 10 },
  option: { padding: 14, borderRadius: 8, backgroundColor: '#f0f0f0' },
  correctAnswer: { backgroundColor: 'green' },
  wrongAnswer: { backgroundColor: 'red' },
  optionText: { fontSize: 18, color: colors.textOnCard },
});
