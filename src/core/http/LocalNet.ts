import SparkMD5 from 'spark-md5';
import { platform } from '../../platform/platform';
import type { SqlDatabase } from '../../platform/sql/SqlDatabase';
import { asJsonObject, decodeJson, encodeJson, textForm, type JsonObject, type JsonValue } from '../json';
import { debugBanner } from '../log/debugLog';
import { session, SessionEnded, type SessionTicket } from '../session/session';
import { MyGetConnect, type Decoder, type RestResponse } from './MyGetConnect';

const DATABASE = 'orvaneoffline.db';
const TABLE = 'dadosoffline';

/**
 * The offline cache of server answers: each successful POST answer is kept under the MD5
 * of its address and body, for the caller to read back when the server gives none.
 */
export class LocalNet {
  private static _instance: LocalNet | undefined;

  private opened: Promise<SqlDatabase> | null = null;

  constructor() {
    if (LocalNet._instance) return LocalNet._instance;
    LocalNet._instance = this;
  }

  static get instance(): LocalNet {
    return new LocalNet();
  }

  /** Forgets the instance and closes its database, for tests. */
  static async reset(): Promise<void> {
    const opened = LocalNet._instance?.opened;
    LocalNet._instance = undefined;
    await opened?.then((db) => db.close()).catch(() => undefined);
  }

  /** Opened at the first use, the same database afterwards. */
  get db(): Promise<SqlDatabase> {
    if (!this.opened) {
      this.opened = this.initDb();
      // A failed open is tried again at the next use.
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  initDb(): Promise<SqlDatabase> {
    return platform.sql.open(DATABASE, {
      version: 2,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE dadosoffline(md5key TEXT, data TEXT )');
        await db.execute('CREATE INDEX md5keyindex ON dadosoffline (md5key)');
      },
      onUpgrade: async () => {},
    });
  }

  tomd5(url: string, body: JsonObject): string {
    // The body's text form: {type: list2}, texts unquoted, absent values as null.
    const bytes = new TextEncoder().encode(url + textForm(body));
    return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }

  /**
   * Replaces what is stored under the key; gives the new row's id. With `ticket`, nothing is
   * stored (and null given) once that session has ended.
   */
  async insert(key: string, data: string, ticket?: SessionTicket): Promise<number | null> {
    const db = await this.db;
    // One transaction, so two answers stored at once never leave two rows.
    return db.transaction(async (tx) => {
      // Checked in the transaction: a logout's clear runs after it, never between.
      if (ticket && !session.isCurrent(ticket)) return null;
      await tx.delete(TABLE, 'md5key = ?', [key]);
      return tx.insert(TABLE, { md5key: key, data });
    });
  }

  /** The stored answer, or null; fails when the stored text is not a JSON object. */
  async select(key: string): Promise<JsonObject | null> {
    const db = await this.db;
    const rows = await db.query('SELECT * FROM dadosoffline WHERE md5key = ?', [key]);
    if (rows.length === 0) return null;
    const data = rows[0].data;
    return asJsonObject(typeof data === 'string' ? decodeJson(data) : null, 'stored answer');
  }

  /** Empties the cache: at logout and when another account signs in. */
  async clear(): Promise<void> {
    const db = await this.db;
    await db.delete(TABLE);
    // Deleted rows stay in the file's free pages until it is rebuilt.
    await db.compact();
  }

  /**
   * Sends the POST; a successful answer the decoder accepted is stored without waiting, while
   * the session that sent it is still the signed-in one.
   */
  async post<T>(
    url: string,
    body: JsonObject,
    decoder: Decoder<T>,
    headers: Readonly<Record<string, string>>,
  ): Promise<RestResponse<T>> {
    const ticket = session.ticket();
    const answer = await new MyGetConnect().post(url, body, { headers, decoder, sessionBound: true });
    const decoded: JsonValue | null = answer.bodyJson;
    if (answer.isOk && decoded !== null) {
      this.insert(this.tomd5(url, body), encodeJson(decoded), ticket).catch((error: unknown) => {
        debugBanner('offline cache', false, error);
      });
    }
    return answer;
  }

  /**
   * The decoded body of a successful answer (null when it had none); fails when that body cannot
   * be read or decoded. After any other status, or no answer, the stored answer read with
   * `fromJson`; fails when nothing is stored.
   */
  async postOrCached<T>(
    url: string,
    body: JsonObject,
    fromJson: (json: JsonObject) => T,
    headers: Readonly<Record<string, string>>,
    decoder: Decoder<T> = (json) => fromJson(asJsonObject(json)),
  ): Promise<T | null> {
    const ticket = session.ticket();
    const answer = await this.post(url, body, decoder, headers);
    // The cache may already hold the next account's answers.
    if (answer.error instanceof SessionEnded) throw answer.error;
    // A success that cannot be read fails like one that does not decode: the server did answer.
    if (answer.isOk && answer.error !== null) throw answer.error;
    if (answer.isOk) return answer.body;
    const stored = await this.select(this.tomd5(url, body));
    if (!session.isCurrent(ticket)) throw new SessionEnded();
    if (stored === null) {
      throw new Error(`No answer (status ${answer.status ?? 'none'}) and nothing stored for this request.`);
    }
    return fromJson(stored);
  }
}
