/*
 * Runs the mask functions over tables of cases, and reads schema settings from login metadata
 * placed on AuthSchemaController. That metadata is static, so it is reset after each test.
 */
import { applyMask, hintFor, inputModeFor, schemaSettings, schemaValueError, unmaskedText } from './schemaMask';
import { AuthSchemaController } from '../../session/AuthSchemaController';

/**
 * The upper-case answer makes visible that schemaValueError lower-cases its messages.
 */
const t = (key: string) => key.toUpperCase();

afterEach(() => AuthSchemaController.resetForTests());

describe('the schema masks', () => {
  // Five digits show no hyphen yet; the sixth brings it in, giving '12345-6'. Digits past the
  // eighth are dropped.
  it.each([
    // mask, typed, shown, sent
    ['99999-999', '12345', '12345', '12345'],
    ['99999-999', '123456', '12345-6', '123456'],
    ['99999-999', '1234567890', '12345-678', '12345678'],
    ['99999-999', '12a3', '123', '123'],
    ['99/99/9999', '14032011', '14/03/2011', '14032011'],
    ['999.AA', '123ab', '123.ab', '123ab'],
    ['999.AA', '12345', '123', '123'],
  ])('%s, typed %s, shows %s and sends %s', (mask, typed, shown, sent) => {
    expect(applyMask(typed, mask)).toBe(shown);
    expect(unmaskedText(shown, mask)).toBe(sent);
  });

  // '*' is no entry character for typing, yet the hint blanks it too, so '99*9' gives four
  // underscores.
  it.each([
    ['999999', 'numeric', '______'],
    ['999.AA', 'text', '___.__'],
    ['AAA', 'text', '___'],
    ['99*9', 'numeric', '____'],
    [null, 'text', undefined],
  ])('mask %s: the %s keyboard and the hint %s', (mask, keyboard, hint) => {
    expect(inputModeFor(mask)).toBe(keyboard);
    expect(hintFor(mask)).toBe(hint);
  });

  // The count includes fixed characters: '12345' has 5 of 9, so 4 are missing, the hyphen among
  // them.
  it.each([
    ['', '99999-999', 'required'],
    ['', null, 'required'],
    ['12345-67', '99999-999', '1 missing_character'],
    ['12345', '99999-999', '4 missing_characters'],
    ['12345-678', '99999-999', null],
    ['anything at all', null, null],
  ])('%j with mask %s: %s', (text, mask, message) => {
    expect(schemaValueError(text, mask, t)).toBe(message);
  });

  it('reads a schema without mask, with an empty mask and with a number as mask', () => {
    AuthSchemaController.loginMetadata = {
      firstAuthSchema: { cs_code: 1, screen_name: 'Registration', mask: '' },
      secondAuthSchema: { cs_code: 2, screen_name: 'Birth', mask: 999 },
    };
    expect(schemaSettings('firstAuthSchema')).toEqual({ mask: null, screenName: 'Registration' });
    expect(schemaSettings('secondAuthSchema')).toEqual({ mask: '999', screenName: 'Birth' });
  });
});
