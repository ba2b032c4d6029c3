// Everything the quiz does besides drawing: the player's details in the store, the rounds
// of loads and their call-off, the feedback pause and the end of the run. The screen gets
// the values it draws and the handlers of its buttons.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';

import { showAlert } from '../ui/Alert';
import { log } from '../ui/log';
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
} from '../content/contentApi';
import type { LeaderboardEntry, QuizQuestion } from '../content/records';
import {
  FEEDBACK_MS,
  type LoadView,
  initialQuizState,
  loadView,
  quizReducer,
  startOutcome,
} from './quizEngine';
import {
  hasPendingScore,
  onPendingScoresChange,
  resendPendingScores,
  submitQuizResult,
  takeRefusedScore,
  waitingScore,
} from './scoreOutbox';
import { type ReviewItem, buildReview } from './quizReview';
import { keepReview, readKeptReview } from './reviewStore';

const SCORE_REFUSED_TITLE = 'Score not recorded';
const SCORE_REFUSED_TEXT = 'The server did not accept your score.';

/** The closing alert's words: a score neither sent nor kept is gone, and the player is told. */
function finishedText(score: number, lost: boolean): string {
  return lost
    ? `Your score: ${score}. It could not be sent or kept on this device.`
    : `Your score: ${score}`;
}

/** One round of loads: its signal, and its completions that run only while it is current. */
interface Round {
  signal: AbortSignal;
  current: () => boolean;
  live: <A extends unknown[]>(apply: (...args: A) => void) => (...args: A) => void;
}

/** Where the quiz goes when the run is over: back to where it was opened. */
export interface QuizNavigation {
  goBack: () => void;
}

/** The player's details, as the form shows them. */
export interface QuizPlayer {
  formVisible: boolean;
  nickname: string;
  email: string;
  /** The last save was refused by the device's store. */
  saveFailed: boolean;
}

/** The leaderboard of a quiz the player has already taken. */
export interface QuizBoard {
  leaderboard: LeaderboardEntry[];
  leaderboardLoading: boolean;
  userScore: number | null;
  playerNickname: string;
  /** The player's score is kept on the device until the server takes it. */
  scoreSending: boolean;
  /** That score, shown in the player's row in place of the server's. */
  waitingScore: number | null;
}

/** The question on screen during a run, and how its options are marked. */
export interface QuizTurn {
  question: QuizQuestion;
  /** A new value restarts the countdown. */
  timerKey: number;
  optionsDisabled: boolean;
  correctAnswerIndex: unknown;
  selectedAnswerIndex: number | null;
  /** The question's place in the run, from 1, and the run's length. */
  questionNumber: number;
  questionCount: number;
  /** The run's score as this question came up. */
  score: number;
}

export interface QuizSession {
  /** What the loads allow: the spinner, the failure (with its retry under way) or the quiz. */
  view: LoadView;
  quizAvailable: boolean;
  quizStarted: boolean;
  alreadyCompleted: boolean;
  player: QuizPlayer;
  board: QuizBoard;
  /** The look back at the player's finished run of this quiz, when the device keeps one. */
  review: ReviewItem[] | null;
  /** Only while a run is under way. */
  turn: QuizTurn | null;
  handleNicknameChange: (nickname: string) => void;
  handleEmailChange: (email: string) => void;
  saveUserInfo: (nickname: string, email: string) => void;
  handleRetry: () => void;
  /** The player turned the form down and is leaving: nothing more starts or lands. */
  handleLeave: () => void;
  handleStartQuiz: () => void;
  handleAnswer: (position: number) => void;
  handleTick: (secondsLeft: number) => void;
  handleCountdownEnd: () => void;
}

/** The quiz's session, from the store's details to the submission of the score. */
export function useQuizSession(navigation: QuizNavigation): QuizSession {
  const config = useAppConfig();
  const mounted = useMountedRef();
  const [state, dispatch] = useReducer(quizReducer, initialQuizState);
  const stateRef = useRef(state);
  const savingRef = useRef(false);
  // Set when the player leaves from the form: the screen may stay drawn a moment longer,
  // while the navigator takes it away, but the session is over.
  const leftRef = useRef(false);
  const open = () => mounted.current && !leftRef.current;
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  // Every completion checks the screen is still open: answers after it closed are dropped.
  const whenOpen =
    <A extends unknown[]>(apply: (...args: A) => void) =>
    (...args: A) => {
      if (open()) apply(...args);
    };

  // The round of loads under way; a new round and the screen's closing call it off.
  const roundRef = useRef<AbortController | null>(null);
  const liveRoundRef = useRef<Round | null>(null);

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
    const { signal, current, live } = round;
    dispatch({ type: 'completionRequested' });
    const answered = getCompletion(config, email, quizId, signal).then(
      (completed: boolean) => completed,
      (error: unknown) => {
        if (current()) log.error('Failed to check quiz completion:', error);
        return null;
      },
    );
    // Asked once the server has answered, so that a resend settled meanwhile counts.
    answered
      .then((completed) =>
        hasPendingScore(email, quizId).then(
          live((kept: boolean) => {
            // Not knowing is no reason to keep the player out, unless a score is kept.
            if (completed === null && !kept) return;
            dispatch({ type: 'completionLoaded', completed: completed === true, kept });
            if (completed || kept) {
              fetchLeaderboard(round);
              readFinishedRun(email, quizId, round);
            }
          }),
        ),
      )
      .finally(live(() => dispatch({ type: 'completionSettled' })));
  };

  /** What a taken quiz shows of the player's own run: its waiting score and its review. */
  const readFinishedRun = (email: string, quizId: QuizId, { live }: Round) => {
    void waitingScore(email, quizId).then(
      live((score: number | null) => dispatch({ type: 'waitingScoreRead', score })),
    );
    void readKeptReview(quizId, email).then(
      live((review: ReviewItem[] | null) => dispatch({ type: 'reviewRead', review })),
    );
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
    const current = () => open() && !signal.aborted;
    const live: Round['live'] =
      (apply) =>
      (...args) => {
        if (current()) apply(...args);
      };
    const round: Round = { signal, current, live };
    liveRoundRef.current = round;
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
        // The form stays open with its texts and says so; "Save Info" tries again.
        whenOpen((error: unknown) => {
          log.error('Failed to save user info:', error);
          dispatch({ type: 'userInfoSaveFailed' });
        }),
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

  // A score the server turned down is told once, on the quiz screen: now, or when it next
  // opens. The run being finished tells its own after the closing alert.
  const finishingRef = useRef(false);
  const tellRefusedScore = () => {
    if (open() && !finishingRef.current && takeRefusedScore()) {
      showAlert(SCORE_REFUSED_TITLE, SCORE_REFUSED_TEXT);
    }
  };

  const openScreen = useEffectEvent(() => {
    loadingCheck('', false, false);
    checkUserInfo();
    tellRefusedScore();
    void resendPendingScores(config);
  });
  useEffect(() => openScreen(), []);

  // A kept score the server has now answered for: the completed view drops its line, and
  // the player's row and the board follow the server again. Any kept score may have been the
  // player's, and may have reached the server after it was asked for the player's score.
  const keptScoreSettled = useEffectEvent(() => {
    const { scoreSending, playerEmail, quizId } = stateRef.current;
    const round = liveRoundRef.current;
    if (playerEmail === '' || !round?.current()) return;
    const refresh = () => {
      fetchCurrentUserScore(playerEmail, round);
      if (stateRef.current.alreadyCompleted) fetchLeaderboard(round);
    };
    if (quizId === null) {
      refresh();
      return;
    }
    void hasPendingScore(playerEmail, quizId).then(
      whenOpen((kept: boolean) => {
        if (scoreSending) dispatch({ type: 'keptScoreChecked', kept });
        if (!kept) refresh();
      }),
    );
  });
  const scoreSettled = useEffectEvent(() => {
    keptScoreSettled();
    tellRefusedScore();
  });
  useEffect(() => onPendingScoresChange(() => scoreSettled()), []);

  // Closing the screen calls off every read still under way (the submission is no read).
  useEffect(() => () => roundRef.current?.abort(), []);

  const handleLeave = () => {
    leftRef.current = true;
    roundRef.current?.abort();
  };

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

  // The run is over, once: the submission, the alert, then back to where the quiz was
  // opened. The alert waits until the score is safe: kept on the device (at once), else sent;
  // one that is neither says so. A submission the server did not take stays on the device
  // and goes again later.
  const finishQuiz = useEffectEvent((finalScore: number) => {
    const { playerNickname, playerEmail, quizId, questions, picks } = stateRef.current;
    finishingRef.current = true;
    // Kept before the score goes, so that the quiz reopened as taken finds it.
    if (quizId !== null) {
      void keepReview({ quizId, email: playerEmail, items: buildReview(questions, picks) });
    }
    let told = false;
    const tell = (lost: boolean) => {
      if (told) return;
      told = true;
      showAlert('Quiz Finished', finishedText(finalScore, lost));
    };
    void submitQuizResult(
      config,
      { nickname: playerNickname, email: playerEmail, score: finalScore, quizId },
      (kept) => {
        if (kept) tell(false);
      },
    )
      .then((outcome) => tell(outcome === 'lost'))
      .finally(() => {
        finishingRef.current = false;
        tellRefusedScore();
        if (mounted.current) navigation.goBack();
      });
  });
  useEffect(() => {
    if (state.finalScore !== null) finishQuiz(state.finalScore);
  }, [state.finalScore]);

  const question = state.quizAvailable ? state.questions[state.currentQuestionIndex] : undefined;
  return {
    view: loadView(state),
    quizAvailable: state.quizAvailable,
    quizStarted: state.quizStarted,
    alreadyCompleted: state.alreadyCompleted,
    player: {
      formVisible: state.userInfoFormVisible,
      nickname: state.playerNickname,
      email: state.playerEmail,
      saveFailed: state.userInfoSaveFailed,
    },
    board: {
      leaderboard: state.leaderboard,
      leaderboardLoading: state.leaderboardLoading,
      userScore: state.userScore,
      playerNickname: state.playerNickname,
      scoreSending: state.scoreSending,
      waitingScore: state.waitingScore,
    },
    review: state.review,
    turn:
      state.quizStarted && question
        ? {
            question,
            timerKey: state.timerKey,
            optionsDisabled: state.optionsDisabled,
            correctAnswerIndex: state.correctAnswerIndex,
            selectedAnswerIndex: state.selectedAnswerIndex,
            questionNumber: state.currentQuestionIndex + 1,
            questionCount: state.questions.length,
            score: state.scoreAtQuestion,
          }
        : null,
    handleNicknameChange,
    handleEmailChange,
    saveUserInfo,
    handleRetry,
    handleLeave,
    handleStartQuiz,
    handleAnswer: (position) => dispatch({ type: 'answered', position }),
    handleTick: (secondsLeft) => dispatch({ type: 'countdownReported', secondsLeft }),
    handleCountdownEnd: () => dispatch({ type: 'countdownCompleted' }),
  };
}
