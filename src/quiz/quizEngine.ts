// The quiz's state and every change to it, as a reducer with no React in it, so a whole
// run can be played and tested without a screen. The session hook (useQuizSession) makes
// the requests, runs the timers and shows the alerts; this decides what each event does to
// the state.
import type { QuizId } from '../content/contentApi';
import type { LeaderboardEntry, QuizQuestion } from '../content/records';
import type { ReviewItem } from './quizReview';

export const COUNTDOWN_SECONDS = 10;
export const FEEDBACK_MS = 2000;

/** An answer waiting for the end of its feedback pause, with what it saw at the press. */
export interface Feedback {
  position: number;
  questionCount: number;
  /** The run's score with this answer's points in it. */
  scoreAfter: number;
}

export interface QuizState {
  // the player
  playerNickname: string;
  playerEmail: string;
  userInfoSaved: boolean;
  userInfoFormVisible: boolean;
  /** The device's store refused the last save; the form says so until a save goes through. */
  userInfoSaveFailed: boolean;
  // the quiz as loaded
  questions: QuizQuestion[];
  quizAvailable: boolean;
  isLoading: boolean;
  quizId: QuizId | null;
  /** The quiz id request is on its way; the spinner covers it. */
  quizIdPending: boolean;
  checkingCompletion: boolean;
  alreadyCompleted: boolean;
  /** The player's score for this quiz is kept on the device, not yet taken by the server. */
  scoreSending: boolean;
  /** The questions (with their publish status) or the quiz id could not be read this round. */
  loadFailed: boolean;
  /**
   * The round under way follows a failed one: its failure stays on the screen, with a
   * small spinner for its button, until the round has settled.
   */
  retrying: boolean;
  leaderboard: LeaderboardEntry[];
  leaderboardLoading: boolean;
  userScore: number | null;
  /** The player's score for this quiz as it waits in the outbox; it stands for the server's. */
  waitingScore: number | null;
  /** The look back at the player's finished run of this quiz, as kept on the device. */
  review: ReviewItem[] | null;
  // the run
  quizStarted: boolean;
  currentQuestionIndex: number;
  score: number;
  /** The score as the current question came up: what the run's header shows. */
  scoreAtQuestion: number;
  timerKey: number;
  timeLeft: number;
  answeredQuestions: number[];
  /** The option pressed on each question, by its place in the run; none when time ran out. */
  picks: (number | null)[];
  selectedAnswerIndex: number | null;
  correctAnswerIndex: unknown;
  optionsDisabled: boolean;
  feedback: Feedback | null;
  /** The score to report once the run is over; set once, and then nothing moves. */
  finalScore: number | null;
}

export const initialQuizState: QuizState = {
  playerNickname: '',
  playerEmail: '',
  userInfoSaved: false,
  userInfoFormVisible: false,
  userInfoSaveFailed: false,
  questions: [],
  quizAvailable: false,
  isLoading: false,
  quizId: null,
  quizIdPending: false,
  checkingCompletion: false,
  alreadyCompleted: false,
  scoreSending: false,
  loadFailed: false,
  retrying: false,
  leaderboard: [],
  leaderboardLoading: true,
  userScore: null,
  waitingScore: null,
  review: null,
  quizStarted: false,
  currentQuestionIndex: 0,
  score: 0,
  scoreAtQuestion: 0,
  timerKey: 0,
  timeLeft: COUNTDOWN_SECONDS,
  answeredQuestions: [],
  picks: [],
  selectedAnswerIndex: null,
  correctAnswerIndex: null,
  optionsDisabled: false,
  feedback: null,
  finalScore: null,
};

export type QuizAction =
  | { type: 'userInfoRead'; nickname: string; email: string }
  | { type: 'userInfoMissing' }
  | { type: 'nicknameTyped'; nickname: string }
  | { type: 'emailTyped'; email: string }
  | { type: 'userInfoStored' }
  | { type: 'userInfoSaveFailed' }
  | { type: 'roundStarted' }
  | { type: 'quizDataRequested' }
  | { type: 'questionsLoaded'; questions: QuizQuestion[] }
  | { type: 'publishStatusLoaded'; isPublished: boolean }
  | { type: 'quizDataFailed' }
  | { type: 'quizDataSettled' }
  | { type: 'quizIdRequested' }
  | { type: 'quizIdLoaded'; quizId: QuizId | null }
  | { type: 'quizIdFailed' }
  | { type: 'quizIdSettled' }
  | { type: 'completionRequested' }
  /** `kept`: a score of the player's for this quiz is still on its way to the server. */
  | { type: 'completionLoaded'; completed: boolean; kept: boolean }
  | { type: 'keptScoreChecked'; kept: boolean }
  | { type: 'completionSettled' }
  | { type: 'leaderboardLoaded'; leaderboard: LeaderboardEntry[] }
  | { type: 'userScoreLoaded'; score: number | null }
  /** The player's score for this quiz in the outbox, or none. */
  | { type: 'waitingScoreRead'; score: number | null }
  | { type: 'reviewRead'; review: ReviewItem[] | null }
  | { type: 'startRequested' }
  | { type: 'answered'; position: number }
  | { type: 'countdownReported'; secondsLeft: number }
  | { type: 'countdownCompleted' }
  | { type: 'feedbackEnded'; feedback: Feedback };

export type StartOutcome = 'askUserInfo' | 'start' | 'unavailable';

/** What "Start Quiz" leads to. */
export function startOutcome(state: QuizState): StartOutcome {
  if (state.playerNickname === '' || state.playerEmail === '') return 'askUserInfo';
  if (state.quizAvailable && state.questions.length > 0 && !state.alreadyCompleted) {
    return 'start';
  }
  return 'unavailable';
}

/** The full-screen spinner stands in for everything while any of these is under way. */
export function isBusy(state: QuizState): boolean {
  return state.isLoading || state.checkingCompletion || state.quizIdPending;
}

export type LoadView = 'loading' | 'failed' | 'retrying' | 'ready';

/**
 * What the screen shows for the loads: the full-screen spinner, the failure with its
 * "Try again" button, the failure with its button's spinner, or the quiz.
 */
export function loadView(state: QuizState): LoadView {
  if (state.retrying) return 'retrying';
  if (isBusy(state)) return 'loading';
  return state.loadFailed ? 'failed' : 'ready';
}

/** A round ends when nothing of it keeps the screen busy any more. */
function settle(state: QuizState): QuizState {
  return state.retrying && !isBusy(state) ? { ...state, retrying: false } : state;
}

/** Whether the run takes events: started, not over. */
function running(state: QuizState): boolean {
  return state.quizStarted && state.finalScore === null;
}

function restartCountdown(state: QuizState): QuizState {
  return {
    ...state,
    timerKey: state.timerKey + 1,
    timeLeft: COUNTDOWN_SECONDS,
    scoreAtQuestion: state.score,
  };
}

/** The countdown ran out on the current question, or its pause ended: on, or the end. */
function goToNextQuestion(state: QuizState, position: number, score: number): QuizState {
  if (position < state.questions.length - 1) {
    return restartCountdown({ ...state, currentQuestionIndex: position + 1 });
  }
  return { ...state, finalScore: score };
}

function withPick(picks: (number | null)[], index: number, position: number) {
  const next = Array.from(
    { length: Math.max(picks.length, index + 1) },
    (_, at) => picks[at] ?? null,
  );
  next[index] = position;
  return next;
}

export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  switch (action.type) {
    case 'userInfoRead':
      return {
        ...state,
        playerNickname: action.nickname,
        playerEmail: action.email,
        userInfoSaved: true,
      };
    case 'userInfoMissing':
      return { ...state, userInfoFormVisible: true };
    case 'nicknameTyped':
      return { ...state, playerNickname: action.nickname };
    case 'emailTyped':
      return { ...state, playerEmail: action.email };
    case 'userInfoStored':
      return {
        ...state,
        userInfoSaved: true,
        userInfoFormVisible: false,
        userInfoSaveFailed: false,
        isLoading: true,
      };
    case 'userInfoSaveFailed':
      // The form stays up with what was typed, so that "Save Info" can try again.
      return { ...state, userInfoSaveFailed: true };

    case 'roundStarted':
      // A round that this one replaced settles nothing more, its completion check included.
      return {
        ...state,
        loadFailed: false,
        retrying: state.loadFailed || state.retrying,
        checkingCompletion: false,
      };
    case 'quizDataRequested':
      return { ...state, isLoading: true };
    case 'questionsLoaded':
      // The server lists the questions oldest first; the newest is asked first.
      return { ...state, questions: [...action.questions].reverse() };
    case 'publishStatusLoaded':
      return { ...state, quizAvailable: action.isPublished };
    case 'quizDataFailed':
      return { ...state, questions: [], loadFailed: true };
    case 'quizDataSettled':
      return settle({ ...state, isLoading: false });

    case 'quizIdRequested':
      return { ...state, quizIdPending: true };
    case 'quizIdLoaded':
      return action.quizId === null ? state : { ...state, quizId: action.quizId };
    case 'quizIdFailed':
      return { ...state, loadFailed: true };
    case 'quizIdSettled':
      return settle({ ...state, quizIdPending: false });
    case 'completionRequested':
      return { ...state, checkingCompletion: true };
    case 'completionLoaded':
      // A kept score is a run taken: the server only has not heard of it yet.
      return {
        ...state,
        alreadyCompleted: action.completed || action.kept,
        scoreSending: action.kept,
      };
    case 'keptScoreChecked': {
      // The line goes once the score is no longer kept; the quiz stays taken until the next
      // opening asks the server again.
      const sent = state.scoreSending && !action.kept;
      // The player's row waits for the server's word on the score that went, rather than
      // show the score from before it.
      return sent
        ? { ...state, scoreSending: false, waitingScore: null, userScore: null }
        : { ...state, scoreSending: state.scoreSending && action.kept };
    }
    case 'completionSettled':
      return settle({ ...state, checkingCompletion: false });
    case 'leaderboardLoaded':
      return { ...state, leaderboard: action.leaderboard, leaderboardLoading: false };
    case 'userScoreLoaded':
      return { ...state, userScore: action.score };
    case 'waitingScoreRead':
      return { ...state, waitingScore: action.score };
    case 'reviewRead':
      return { ...state, review: action.review };

    case 'startRequested':
      switch (startOutcome(state)) {
        case 'askUserInfo':
          return { ...state, userInfoFormVisible: true };
        case 'start':
          if (state.quizStarted) return state;
          return restartCountdown({ ...state, quizStarted: true, currentQuestionIndex: 0 });
        case 'unavailable':
          return state;
      }
      return state;

    case 'answered': {
      const index = state.currentQuestionIndex;
      if (!running(state) || state.optionsDisabled || state.answeredQuestions.includes(index)) {
        return state;
      }
      const question = state.questions[index];
      if (!question) return state;
      // Exact equality: an answer sent as a text matches no position.
      const points = question.answer === action.position ? state.timeLeft : 0;
      const scoreAfter = state.score + points;
      return {
        ...state,
        correctAnswerIndex: question.answer,
        selectedAnswerIndex: action.position,
        optionsDisabled: true,
        score: scoreAfter,
        picks: withPick(state.picks, index, action.position),
        feedback: { position: index, questionCount: state.questions.length, scoreAfter },
      };
    }

    case 'countdownReported':
      return running(state) ? { ...state, timeLeft: action.secondsLeft } : state;

    case 'countdownCompleted':
      // During a feedback pause the pause's own end moves on: nothing is skipped or doubled.
      if (!running(state) || state.optionsDisabled) return state;
      return goToNextQuestion(state, state.currentQuestionIndex, state.score);

    case 'feedbackEnded': {
      if (!running(state) || state.feedback !== action.feedback) return state;
      const { position, questionCount, scoreAfter } = action.feedback;
      const ended = { ...state, optionsDisabled: false, feedback: null };
      if (position < questionCount - 1) {
        return restartCountdown({
          ...ended,
          answeredQuestions: [...state.answeredQuestions, position],
          currentQuestionIndex: position + 1,
        });
      }
      return { ...ended, finalScore: scoreAfter };
    }
  }
}
