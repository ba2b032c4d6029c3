// What the quiz's form takes as the player's details: what the server will take. A nickname
// of 1 to 40 characters (counted as the server counts them, in UTF-16 units), and an e-mail
// address that is one: a name, one "@", a host with a dot in it, and no blank anywhere.

const MAX_NICKNAME_LENGTH = 40;
const MAX_EMAIL_LENGTH = 254;
const EMAIL = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]*[^\s@.]$/;

export const NICKNAME_TOO_LONG = `A nickname has at most ${MAX_NICKNAME_LENGTH} characters.`;
export const NICKNAME_BLANK = 'A nickname needs a letter or a digit, not only spaces.';
export const EMAIL_NOT_AN_ADDRESS = 'Enter an e-mail address, such as name@example.com.';

/** What is wrong with a nickname, or null when it will do; an empty field has no message. */
export function nicknameProblem(nickname: string): string | null {
  if (nickname.length > MAX_NICKNAME_LENGTH) return NICKNAME_TOO_LONG;
  if (nickname !== '' && nickname.trim() === '') return NICKNAME_BLANK;
  return null;
}

/** What is wrong with an e-mail address, or null when it will do (or is not typed yet). */
export function emailProblem(email: string): string | null {
  if (email === '') return null;
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email) ? null : EMAIL_NOT_AN_ADDRESS;
}

/** Whether the details can be saved: both typed, neither with a problem. */
export function detailsReady(nickname: string, email: string): boolean {
  return nickname !== '' && email !== '' && !nicknameProblem(nickname) && !emailProblem(email);
}
