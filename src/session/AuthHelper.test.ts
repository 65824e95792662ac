/*
 * Runs the account store of `AuthHelper` against an in-memory SQL database that is installed as
 * the platform's `sql` service. Tests write through the helper, then check what it returns or open
 * the same database by name to look at the raw table. The chooser entries live in the static
 * `AuthHelper.users_list`, which `getAllUsers` fills and the delete methods shrink, so tests about
 * entries read the rows first. Setup replaces the factory, clears the static state and makes a new
 * helper before each test, so neither rows nor entries carry over.
 */
import { platform, resetPlatform, setPlatform } from '../platform/platform';
import type { SqlDatabase, SqlDatabaseFactory } from '../platform/sql/SqlDatabase';
import { createMemorySqlDatabaseFactory } from '../platform/testing/memorySqlDatabase';
import { AuthHelper, type ChooserEntry } from './AuthHelper';
import { AuthUser } from './AuthUser';

/**
 * Must equal the helper's own statement character for character, down to the blank before the
 * closing parenthesis: one test compares it with the text SQLite stored, and another cuts the
 * version-1 schema out of it.
 */
const CREATE_TABLE =
  'CREATE TABLE authTable(idColumn INTEGER PRIMARY KEY, googleAccessToken TEXT, googleIdToken TEXT, ' +
  'googleDisplayName TEXT, googleEmail TEXT, googleId TEXT, googlePhotoUrl TEXT, laravelToken TEXT, ' +
  'laravelRole TEXT, laravelPermissions TEXT, terms_agreement_must_agree TEXT, terms_agreement_date DATE, ' +
  'terms_of_use_qv_description DATE, terms_of_use_qv_updatedAt DATE, laravelId TEXT )';

/**
 * Assigns onto a real instance because `saveUser` and `updateUser` call its `toMap`, which a plain
 * object would lack.
 */
function user(fields: Partial<AuthUser>): AuthUser {
  return Object.assign(new AuthUser(), fields);
}

/**
 * Unnamed fields are null rather than left out, since `toEqual` does not treat null and undefined
 * as equal.
 */
function entry(fields: Partial<ChooserEntry>): ChooserEntry {
  return { googleDisplayName: null, googleEmail: null, googlePhotoUrl: null, laravelRole: null, laravelId: null, ...fields };
}

/** The store's own database, as the helper opened it. */
function storeDb(): Promise<SqlDatabase> {
  // No `onCreate` is given, so a helper operation has to create the table before this is called.
  return platform.sql.open('orvane.db', { version: 2 });
}

/**
 * Reads past the helper, so that looking at the rows does not add chooser entries.
 */
async function laravelIds(): Promise<unknown[]> {
  return (await (await storeDb()).query('SELECT laravelId FROM authTable ORDER BY idColumn')).map((r) => r.laravelId);
}

let factory: SqlDatabaseFactory;
let helper: AuthHelper;

beforeEach(() => {
  factory = createMemorySqlDatabaseFactory();
  setPlatform({ sql: factory });
  // The constructor hands back an existing instance, so without this reset `helper` would be the
  // previous test's, still holding a database of the old factory.
  AuthHelper.resetForTests();
  helper = new AuthHelper();
});

afterEach(() => resetPlatform());

describe('AuthHelper store', () => {
  it('creates the fifteen-column table at version 2 on a first start, as one instance', async () => {
    expect(new AuthHelper()).toBe(helper);
    expect(await helper.getAllUsers()).toEqual([]);

    const db = await storeDb();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    const columns = (await db.query('PRAGMA table_info(authTable)')).map((c) => `${c.name} ${c.type}`);
    // The slice leaves the text between the parentheses, and PRIMARY KEY is dropped because
    // `table_info` reports the key apart from the type. What remains is one "name TYPE" text per
    // column, in declaration order.
    expect(columns).toEqual(
      CREATE_TABLE.slice('CREATE TABLE authTable('.length, -2).replace(' PRIMARY KEY', '').split(', '),
    );
    expect(await db.query("SELECT sql FROM sqlite_master WHERE name = 'authTable'")).toEqual([{ sql: CREATE_TABLE }]);
  });

  it('adds laravelId to a version-1 store on first opening and keeps its rows', async () => {
    const old = await factory.open('orvane.db', {
      version: 1,
      // Without its last column the statement gives the fourteen-column table of version 1.
      onCreate: (tx) => tx.execute(CREATE_TABLE.replace(', laravelId TEXT )', ')')),
    });
    await old.insert('authTable', { googleEmail: 'old@school.org', laravelToken: 't' });
    await old.close();

    // The helper opens its database only on the first operation, so this read is what meets the
    // version-1 file and runs the upgrade.
    const [kept] = await helper.getAllUsers();
    expect(kept).toMatchObject({ idColumn: 1, googleEmail: 'old@school.org', laravelId: null });
    const db = await storeDb();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect((await db.query('PRAGMA table_info(authTable)')).at(-1)).toMatchObject({ name: 'laravelId', type: 'TEXT' });
  });

  it('lets a failed opening reach the caller and opens again on the next operation', async () => {
    // Only the first call is rejected; later calls go through to the real factory.
    const open = vi.spyOn(factory, 'open').mockRejectedValueOnce(new Error('disk full'));
    await expect(helper.getAllUsers()).rejects.toThrow('disk full');
    expect(await helper.getAllUsers()).toEqual([]);
    // Two calls show that the rejected promise was dropped. Had it been kept, the second read
    // would have failed without opening anything.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('lets a row of the wrong kind fail the read', async () => {
    // Makes the helper create the table, which the raw insert below needs.
    await helper.getAllUsers();
    // DATE has numeric affinity: digits given as a number stay a number.
    await (await storeDb()).insert('authTable', { terms_agreement_date: 20240101 });
    await expect(helper.getAllUsers()).rejects.toThrow('"terms_agreement_date"');
  });
});

describe('AuthHelper rows', () => {
  it('sets the row id on save and reads that row back by it', async () => {
    // Takes row id 1, so that reading back row 2 cannot pass by returning the table's first row.
    await helper.saveUser(user({ laravelId: '1', googleEmail: 'first@school.org' }));
    const saved = user({ googleEmail: 'new@school.org' });
    expect(await helper.saveUser(saved)).toBe(saved);
    expect(saved.idColumn).toBe(2);
    expect(await helper.getUserByRowId(2)).toEqual(saved);
    expect(await helper.getUserByRowId(99)).toBeNull();
  });

  it('writes every column on update, absent fields as NULL', async () => {
    const saved = await helper.saveUser(user({ laravelId: '7', googleEmail: 'a@school.org', laravelToken: 'tok' }));
    // The column held a value before, so NULL afterwards shows that an absent field is written and
    // not skipped.
    saved.googleEmail = null;
    saved.laravelRole = 'teacher';
    expect(await helper.updateUser(saved)).toBe(1);
    const [row] = await (await storeDb()).query('SELECT googleEmail, laravelRole, laravelToken FROM authTable');
    expect(row).toEqual({ googleEmail: null, laravelRole: 'teacher', laravelToken: 'tok' });
    // A record that was never saved has no row id to match, so no row is changed.
    expect(await helper.updateUser(user({ googleEmail: 'x' }))).toBe(0);
  });

  describe('getUser', () => {
    beforeEach(async () => {
      await helper.saveUser(user({ laravelId: '42', googleEmail: 'first@school.org' }));
      // 3000000000 is above 2147483647, the largest signed 32-bit integer.
      await helper.saveUser(user({ laravelId: '3000000000', googleEmail: 'big@school.org' }));
    });

    it.each<[string, string | number | null | undefined, string | null]>([
      ['no id: the first row', null, 'first@school.org'],
      ['undefined: the first row', undefined, 'first@school.org'],
      ['a text id', '3000000000', 'big@school.org'],
      ['a number against its digits', 42, 'first@school.org'],
      ['a number beyond 32 bits against its digits', 3000000000, 'big@school.org'],
      ['an unknown id: absent', '404', null],
    ])('%s', async (_, id, email) => {
      expect((await helper.getUser(id))?.googleEmail ?? null).toBe(email);
    });
  });
});

describe('AuthHelper chooser entries', () => {
  const ana = { googleDisplayName: 'Ana', googleEmail: 'ana@school.org', googlePhotoUrl: '', laravelRole: 'student' };

  // Rows 1 and 3 share laravelId 7 and rows 2 and 4 have none, so four rows make two entries. The
  // token of row 1 must not show up in its entry.
  beforeEach(async () => {
    await helper.saveUser(user({ ...ana, laravelId: '7', laravelToken: 'tok' }));
    await helper.saveUser(user({ googleDisplayName: 'Old one', googleEmail: 'old1@school.org' }));
    await helper.saveUser(user({ googleDisplayName: 'Ana later', laravelId: '7' }));
    await helper.saveUser(user({ googleDisplayName: 'Old two', googleEmail: 'old2@school.org' }));
  });

  it('returns every row but keeps one entry per laravelId, with the first row values, never replaced', async () => {
    expect((await helper.getAllUsers()).map((u) => u.googleDisplayName)).toEqual([
      'Ana',
      'Old one',
      'Ana later',
      'Old two',
    ]);
    const expected = [
      entry({ ...ana, laravelId: '7' }),
      entry({ googleDisplayName: 'Old one', googleEmail: 'old1@school.org' }),
    ];
    expect(AuthHelper.users_list).toEqual(expected);

    // Changes row 1 in the table only; the next read finds 7 already listed and leaves the old
    // entry alone.
    await helper.updateUser(user({ idColumn: 1, googleDisplayName: 'Renamed', laravelId: '7' }));
    await helper.getAllUsers();
    expect(AuthHelper.users_list).toEqual(expected);
  });

  it('deletes the rows without laravelId and their entry', async () => {
    // Saving adds no chooser entry, so the list has to be filled by a read before a removal can be
    // seen.
    await helper.getAllUsers();
    await helper.deleteUserNOLaravelId();
    expect(await laravelIds()).toEqual(['7', '7']);
    expect(AuthHelper.users_list.map((e) => e.laravelId)).toEqual(['7']);
  });

  it('deletes an account by laravelId; without one no row goes but the entry of rows without one does', async () => {
    await helper.getAllUsers();
    // This is the live array, held across both deletions to show that entries are removed in
    // place.
    const list = await helper.getUsersList();

    expect(await helper.deleteUserByLaravelId(null)).toBe(0);
    expect(await laravelIds()).toEqual(['7', null, '7', null]);
    expect(list.map((e) => e.laravelId)).toEqual(['7']);

    expect(await helper.deleteUserByLaravelId('7')).toBe(2);
    expect(await laravelIds()).toEqual([null, null]);
    expect(list).toEqual([]);
  });
});

describe('AuthHelper.getUsersList', () => {
  it('gives the empty list when there are no entries', async () => {
    expect(await helper.getUsersList()).toEqual([]);
  });

  it('sorts in place by character code, capitals first, entries without a name last in their order', async () => {
    // By code unit Z is 90, a is 97 and É is 201, which puts Zed before alice and Émile after bob.
    const names = ['bob', null, 'Zed', 'Émile', 'alice', null, 'Ana'];
    // The index serves as laravelId, so the two nameless entries, 1 and 5, can be told apart after
    // sorting.
    AuthHelper.users_list.push(...names.map((name, i) => entry({ googleDisplayName: name, laravelId: `${i}` })));
    const list = await helper.getUsersList();
    expect(list).toBe(AuthHelper.users_list);
    expect(list.map((e) => e.googleDisplayName ?? `none ${e.laravelId}`)).toEqual([
      'Ana',
      'Zed',
      'alice',
      'bob',
      'Émile',
      'none 1',
      'none 5',
    ]);
  });
});
