// What the first load knows of the quiz, kept light: whether a score waits to be sent.
export { PENDING_SCORES_KEY, readPendingScores } from './pendingScores';
