/*
 * Checks how an account record moves between a map keyed by column and its own fields. Rows built
 * from one ordered column list go through `fromMap`, and the result is compared field by field,
 * through `toMap` or as printed text. Other cases feed in partial rows, values of the wrong kind,
 * and token values that must stay out of the text.
 */
import { AuthUser } from './AuthUser';

/**
 * Holds column names, not field names, in the order `toMap` emits them; the entry and key
 * comparisons below fail if either list is reordered alone.
 */
const COLUMNS = [
  'googleAccessToken',
  'googleIdToken',
  'googleDisplayName',
  'googleEmail',
  'googleId',
  'googlePhotoUrl',
  'laravelToken',
  'laravelRole',
  'laravelPermissions',
  'terms_agreement_date',
  'terms_of_use_qv_description',
  'terms_of_use_qv_updatedAt',
  'terms_agreement_must_agree',
  'laravelId',
];

describe('AuthUser', () => {
  it('reads each field from its column and writes every column back, the row id last', () => {
    const row = Object.fromEntries(COLUMNS.map((column) => [column, `v-${column}`]));
    const user = AuthUser.fromMap({ ...row, idColumn: 3 });
    expect(user.laraveltermsAgreementDate).toBe('v-terms_agreement_date');
    expect(user.laravelTermsOfUseQvDescription).toBe('v-terms_of_use_qv_description');
    expect(user.laravelTermsOfUseQvUpdatedAt).toBe('v-terms_of_use_qv_updatedAt');
    expect(user.laravelMustAgree).toBe('v-terms_agreement_must_agree');
    expect(user.idColumn).toBe(3);
    // Comparing arrays of entries makes the order count, which `toEqual` on two plain objects
    // would ignore.
    expect(Object.entries(user.toMap())).toEqual([...Object.entries(row), ['idColumn', 3]]);
  });

  it('gives absent fields for missing entries and keeps them as nulls in the map, without a row id', () => {
    const user = AuthUser.fromMap({ googleEmail: 'a@school.org', laravelId: null });
    expect(user.googleEmail).toBe('a@school.org');
    expect(user.laravelId).toBeNull();
    expect(user.idColumn).toBeNull();
    expect(user.toMap()).toEqual({ ...Object.fromEntries(COLUMNS.map((c) => [c, null])), googleEmail: 'a@school.org' });
    expect(Object.keys(new AuthUser().toMap())).toEqual(COLUMNS);
  });

  // Nothing is coerced: '1' is not turned into a number, and 1.5 is a number but fails
  // `Number.isInteger`, so both throw.
  it.each<[string, Record<string, unknown>]>([
    ['idColumn', { idColumn: '1' }],
    ['idColumn', { idColumn: 1.5 }],
    ['googleEmail', { googleEmail: 5 }],
    ['terms_agreement_date', { terms_agreement_date: 20240101 }],
    ['laravelId', { laravelId: new Uint8Array([1]) }],
  ])('refuses a wrong kind in %s', (column, map) => {
    expect(() => AuthUser.fromMap(map)).toThrow(`"${column}"`);
  });

  it('prints every field but the row id and the tokens, absent ones as null', () => {
    const user = AuthUser.fromMap({
      idColumn: 9,
      googleAccessToken: 'ya29.secret',
      googleIdToken: 'eyJ.secret',
      laravelToken: '1|secret',
      googleDisplayName: 'Ana',
      googleEmail: 'ana@school.org',
      googlePhotoUrl: '',
      laravelRole: 'student',
      laravelPermissions: '[notices, open_discipline_list]',
      terms_agreement_must_agree: '1',
      laravelId: '42',
    });
    const text = user.toString();
    expect(text).toBe(
      'AuthUser(googleDisplayName: Ana, googleEmail: ana@school.org, googleId: null, googlePhotoUrl: , ' +
        'laravelRole: student, laravelPermissions: [notices, open_discipline_list], ' +
        'laraveltermsAgreementDate: null, laravelTermsOfUseQvDescription: null, ' +
        'laravelTermsOfUseQvUpdatedAt: null, laravelMustAgree: 1, laravelId: 42)',
    );
    // All three token values contain "secret", so this single check catches any of them leaking
    // through string interpolation.
    expect(`${user}`).not.toContain('secret');
  });
});
