import type { SqlValue } from '../platform/sql/SqlDatabase';

/** Each text field and the `authTable` column that stores it, in the table's order. */
const TEXT_COLUMNS = [
  ['googleAccessToken', 'googleAccessToken'],
  ['googleIdToken', 'googleIdToken'],
  ['googleDisplayName', 'googleDisplayName'],
  ['googleEmail', 'googleEmail'],
  ['googleId', 'googleId'],
  ['googlePhotoUrl', 'googlePhotoUrl'],
  ['laravelToken', 'laravelToken'],
  ['laravelRole', 'laravelRole'],
  ['laravelPermissions', 'laravelPermissions'],
  ['laraveltermsAgreementDate', 'terms_agreement_date'],
  ['laravelTermsOfUseQvDescription', 'terms_of_use_qv_description'],
  ['laravelTermsOfUseQvUpdatedAt', 'terms_of_use_qv_updatedAt'],
  ['laravelMustAgree', 'terms_agreement_must_agree'],
  ['laravelId', 'laravelId'],
] as const;

export type AuthUserTextField = (typeof TEXT_COLUMNS)[number][0];

const SECRET_FIELDS: ReadonlySet<AuthUserTextField> = new Set(['googleAccessToken', 'googleIdToken', 'laravelToken']);

function kindOf(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  if (typeof value === 'string') return 'text';
  if (value instanceof Uint8Array) return 'a blob';
  return typeof value;
}

function readColumn<T>(map: Record<string, unknown>, column: string, expected: string, ok: (v: unknown) => v is T): T | null {
  const value = map[column];
  if (value === undefined || value === null) return null;
  if (!ok(value)) throw new TypeError(`authTable column "${column}": expected ${expected}, got ${kindOf(value)}`);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** One signed-in account, one row of `authTable`; every field may be absent. */
export class AuthUser {
  idColumn: number | null = null;
  googleAccessToken: string | null = null;
  googleIdToken: string | null = null;
  googleDisplayName: string | null = null;
  googleEmail: string | null = null;
  googleId: string | null = null;
  googlePhotoUrl: string | null = null;
  laravelToken: string | null = null;
  laravelRole: string | null = null;
  laravelPermissions: string | null = null;
  laraveltermsAgreementDate: string | null = null;
  laravelTermsOfUseQvDescription: string | null = null;
  laravelTermsOfUseQvUpdatedAt: string | null = null;
  laravelMustAgree: string | null = null;
  laravelId: string | null = null;

  /** Reads a row by column name; throws, naming the column, on a value of the wrong kind. */
  static fromMap(map: Record<string, unknown>): AuthUser {
    const user = new AuthUser();
    user.idColumn = readColumn(map, 'idColumn', 'an integer', isInteger);
    for (const [field, column] of TEXT_COLUMNS) user[field] = readColumn(map, column, 'text', isText);
    return user;
  }

  /** Every column, absent ones as null; `idColumn` last and only when set. */
  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {};
    for (const [field, column] of TEXT_COLUMNS) map[column] = this[field];
    if (this.idColumn !== null) map.idColumn = this.idColumn;
    return map;
  }

  /** Leaves out the row number and the tokens, so a record can be printed safely. */
  toString(): string {
    const pairs = TEXT_COLUMNS.filter(([field]) => !SECRET_FIELDS.has(field)).map(
      ([field]) => `${field}: ${this[field] ?? 'null'}`,
    );
    return `AuthUser(${pairs.join(', ')})`;
  }
}
