// The quiz: its screen, and the outbox of scores that go out again as the app starts.
export { QuizScreen } from './QuizScreen';
export { resendPendingScores } from './scoreOutbox';
