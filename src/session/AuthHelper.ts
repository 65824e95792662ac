import { platform } from '../platform/platform';
import type { SqlDatabase, SqlExecutor } from '../platform/sql/SqlDatabase';
import { AuthUser } from './AuthUser';

const DATABASE_NAME = 'orvane.db';
const DATABASE_VERSION = 2;
const TABLE = 'authTable';

const CREATE_TABLE =
  'CREATE TABLE authTable(idColumn INTEGER PRIMARY KEY, googleAccessToken TEXT, googleIdToken TEXT, ' +
  'googleDisplayName TEXT, googleEmail TEXT, googleId TEXT, googlePhotoUrl TEXT, laravelToken TEXT, ' +
  'laravelRole TEXT, laravelPermissions TEXT, terms_agreement_must_agree TEXT, terms_agreement_date DATE, ' +
  'terms_of_use_qv_description DATE, terms_of_use_qv_updatedAt DATE, laravelId TEXT )';

// Files of version 1 had no laravelId.
const ADD_LARAVEL_ID = 'ALTER TABLE authTable ADD COLUMN laravelId TEXT;';

/** An entry of the account chooser: one per laravelId, and one for all rows without one. */
export interface ChooserEntry {
  googleDisplayName: string | null;
  googleEmail: string | null;
  googlePhotoUrl: string | null;
  laravelRole: string | null;
  laravelId: string | null;
}

function chooserEntry(user: AuthUser): ChooserEntry {
  return {
    googleDisplayName: user.googleDisplayName,
    googleEmail: user.googleEmail,
    googlePhotoUrl: user.googlePhotoUrl,
    laravelRole: user.laravelRole,
    laravelId: user.laravelId,
  };
}

/** Entries without a display name go last, keeping their order. */
function byDisplayName(a: ChooserEntry, b: ChooserEntry): number {
  const x = a.googleDisplayName;
  const y = b.googleDisplayName;
  if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Removes in place: views may hold the list that `getUsersList` gave them. */
function removeEntries(laravelId: string | null): void {
  const list = AuthHelper.users_list;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].laravelId === laravelId) list.splice(i, 1);
}

function firstUser(rows: Record<string, unknown>[]): AuthUser | null {
  return rows.length > 0 ? AuthUser.fromMap(rows[0]) : null;
}

/**
 * The single keeper of the account store "orvane.db" and of the chooser entries. Errors are
 * not caught here: they reach the caller.
 */
export class AuthHelper {
  static _instance: AuthHelper | undefined;
  static users_list: ChooserEntry[] = [];

  private database: Promise<SqlDatabase> | undefined;

  constructor() {
    if (AuthHelper._instance) return AuthHelper._instance;
    AuthHelper._instance = this;
  }

  /** Forgets the instance, its database handle and the chooser entries. */
  static resetForTests(): void {
    AuthHelper._instance = undefined;
    AuthHelper.users_list = [];
  }

  private get db(): Promise<SqlDatabase> {
    this.database ??= platform.sql
      .open(DATABASE_NAME, {
        version: DATABASE_VERSION,
        onCreate: (tx: SqlExecutor) => tx.execute(CREATE_TABLE),
        onUpgrade: (tx: SqlExecutor) => tx.execute(ADD_LARAVEL_ID),
      })
      .catch((error: unknown) => {
        // A failed opening is tried again by the next operation.
        this.database = undefined;
        throw error;
      });
    return this.database;
  }

  /** Every row, in the query's order; adds a chooser entry for each laravelId not yet listed. */
  async getAllUsers(): Promise<AuthUser[]> {
    const rows = await (await this.db).query('SELECT * FROM authTable');
    const users: AuthUser[] = [];
    for (const row of rows) {
      const user = AuthUser.fromMap(row);
      users.push(user);
      if (!AuthHelper.users_list.some((entry) => entry.laravelId === user.laravelId)) {
        AuthHelper.users_list.push(chooserEntry(user));
      }
    }
    return users;
  }

  /** The chooser entries, sorted in place by display name, by character code. */
  async getUsersList(): Promise<ChooserEntry[]> {
    await this.db;
    return AuthHelper.users_list.sort(byDisplayName);
  }

  /** Inserts the record and sets the row id the database gave it. */
  async saveUser(user: AuthUser): Promise<AuthUser> {
    user.idColumn = await (await this.db).insert(TABLE, user.toMap());
    return user;
  }

  /** Writes every column of the record's row, absent fields as NULL. */
  async updateUser(user: AuthUser): Promise<number> {
    return (await this.db).update(TABLE, user.toMap(), 'idColumn = ?', [user.idColumn]);
  }

  /** An absent id deletes no row (NULL equals nothing) but drops the entry of the rows without one. */
  async deleteUserByLaravelId(laravelId: string | null): Promise<number> {
    const db = await this.db;
    removeEntries(laravelId);
    return db.delete(TABLE, 'laravelId = ?', [laravelId]);
  }

  async deleteUserNOLaravelId(): Promise<void> {
    await (await this.db).execute('DELETE FROM authTable WHERE laravelId IS NULL');
    removeEntries(null);
  }

  /**
   * The first row of the account, or without an id the table's first row, whoever it belongs
   * to. A number matches the same digits stored as text, by the column's text affinity.
   */
  async getUser(laravelId?: string | number | null): Promise<AuthUser | null> {
    const db = await this.db;
    const rows =
      laravelId === undefined || laravelId === null
        ? await db.query('SELECT * FROM authTable')
        : await db.query('SELECT * FROM authTable WHERE laravelId = ?', [laravelId]);
    return firstUser(rows);
  }

  /** The row `saveUser` just wrote, by the id it set. */
  async getUserByRowId(idColumn: number): Promise<AuthUser | null> {
    return firstUser(await (await this.db).query('SELECT * FROM authTable WHERE idColumn = ?', [idColumn]));
  }
}
