/*
 * Checks the two pure rules of the login page with tables: which background fits the screen, and
 * how an address is put into a text.
 */
import { LOGIN_BACKGROUND_LANDSCAPE, LOGIN_BACKGROUND_PORTRAIT, loginBackground, withEmail } from './loginRules';

describe('loginBackground', () => {
  // The rows switched off repeat sizes that give a picture when switched on, so the switch alone
  // decides there.
  it.each([
    { on: true, width: 390, height: 844, picture: LOGIN_BACKGROUND_PORTRAIT },
    { on: true, width: 844, height: 390, picture: LOGIN_BACKGROUND_LANDSCAPE },
    // A square screen is not wider than high.
    { on: true, width: 600, height: 600, picture: LOGIN_BACKGROUND_PORTRAIT },
    { on: false, width: 390, height: 844, picture: null },
    { on: false, width: 844, height: 390, picture: null },
  ])('switch $on at $width x $height gives $picture', ({ on, width, height, picture }) => {
    expect(loginBackground(on, width, height)).toBe(picture);
  });
});

describe('withEmail', () => {
  it.each([
    { template: 'No account for :email', email: 'ana@school.test', text: 'No account for ana@school.test' },
    { template: ':email, :email', email: 'ana@school.test', text: 'ana@school.test, :email' },
    { template: 'No account for :email.', email: '', text: 'No account for .' },
    { template: 'No account', email: 'ana@school.test', text: 'No account' },
    // "$&" and "$'" in an address are letters, not replacement patterns.
    { template: 'Account :email!', email: "a$&b$'c@school.test", text: "Account a$&b$'c@school.test!" },
  ])('$template with $email', ({ template, email, text }) => {
    // withEmail passes a function to replace, whose result is inserted literally; given as a plain
    // string, "$&" would have put ":email" back into the text.
    expect(withEmail(template, email)).toBe(text);
  });
});
