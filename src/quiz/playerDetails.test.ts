/*
 * Checks the form's rules for a nickname and an e-mail address, each alone and then together as
 * the condition for saving. An empty field is the case to watch: it has no message, yet it blocks
 * the save.
 */
import {
  EMAIL_NOT_AN_ADDRESS,
  NICKNAME_BLANK,
  NICKNAME_TOO_LONG,
  detailsReady,
  emailProblem,
  nicknameProblem,
} from './playerDetails';

describe('the nickname', () => {
  // Each emoji here takes two UTF-16 units, so 21 of them make 42, over the limit of 40.
  it.each<[string, string, string | null]>([
    ['empty, not typed yet', '', null],
    ['one letter', 'A', null],
    ['40 characters', 'n'.repeat(40), null],
    ['41 characters', 'n'.repeat(41), NICKNAME_TOO_LONG],
    // The server counts UTF-16 units: 20 of these are 40.
    ['20 emoji', '🦖'.repeat(20), null],
    ['21 emoji', '🦖'.repeat(21), NICKNAME_TOO_LONG],
    ['spaces only', '   ', NICKNAME_BLANK],
    ['a name with spaces', ' Rex fan ', null],
  ])('%s: %p', (_name, nickname, problem) => {
    expect(nicknameProblem(nickname)).toBe(problem);
  });
});

describe('the e-mail address', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['ann@mail.test', true],
    ['a.b+c@sub.mail.co.uk', true],
    ['ann', false],
    ['ann@', false],
    ['@mail.test', false],
    ['ann@mail', false],
    ['ann@mail.', false],
    ['ann@.test', false],
    ['ann@@mail.test', false],
    ['an@n@mail.test', false],
    ['ann @mail.test', false],
    ['ann@mail.test ', false],
    ['ann@mail\t.test', false],
    [`${'a'.repeat(245)}@mail.test`, false],
  ])('%p reads as an address: %p', (email, ok) => {
    expect(emailProblem(email)).toBe(ok ? null : EMAIL_NOT_AN_ADDRESS);
  });
});

it.each<[string, string, boolean]>([
  ['Ann', 'ann@mail.test', true],
  ['', 'ann@mail.test', false],
  ['Ann', '', false],
  ['n'.repeat(41), 'ann@mail.test', false],
  ['Ann', 'ann@mail', false],
])('details %p, %p can be saved: %p', (nickname, email, ready) => {
  expect(detailsReady(nickname, email)).toBe(ready);
});
