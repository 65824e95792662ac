// One course structure of about 200 kB kept in the offline cache and read back again and again:
// "?side=ours" through the app's LocalNet over the browser SQLite, "?side=floor" with sql.js alone
// and the engine's JSON.parse: both sides hand back the structure as values, not as text.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { LocalNet } from '../src/core/http/LocalNet';
import { loadPlatform } from '../src/platform/platform';
import { postAsCoordinator, publish } from './probe';
import { LARGE_COURSE, type BenchPage } from './results';

/**
 * The sum compared with this counts only the contents' own JSON, in string length, so the stored
 * text also carries the course and section fields around them; storedBytes is measured apart, from
 * the UTF-8 encoding.
 */
const TARGET_BYTES = 200 * 1024;
const STRUCTURE_PATH = `/api/lms/disciplinaList/${LARGE_COURSE.disciplineId}`;

interface Structure {
  series: { contents: unknown[] }[];
}

/** The large course's structure cut after the content that brings it to TARGET_BYTES. */
async function structureText(): Promise<string> {
  const answer = await postAsCoordinator(STRUCTURE_PATH, { type: 'list2' });
  const full = (await answer.json()) as Structure;
  const kept: Structure = { ...full, series: [] };
  let bytes = 0;
  for (const section of full.series) {
    // The copy is pushed before it is filled, so the early return below already includes a section
    // cut halfway. With contents of 90,000, 90,000 and 50,000 characters the sum passes 204,800 at
    // the third, which is kept, and everything after it is dropped.
    const copy = { ...section, contents: [] as unknown[] };
    kept.series.push(copy);
    for (const content of section.contents) {
      copy.contents.push(content);
      bytes += JSON.stringify(content).length;
      if (bytes >= TARGET_BYTES) return JSON.stringify(kept);
    }
  }
  return JSON.stringify(kept);
}

/**
 * Runs the reads one after another, never overlapping, and returns one duration in milliseconds
 * per read. The await lets the same loop serve a promise or a plain value.
 */
async function timed(count: number, read: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await read();
    times.push(performance.now() - start);
  }
  return times;
}

function ours(key: string): BenchPage {
  const page: BenchPage = {
    prepare: async () => {
      const [text] = await Promise.all([structureText(), loadPlatform()]);
      page.storedBytes = new TextEncoder().encode(text).length;
      await LocalNet.instance.insert(key, text);
      // Reading the key back once keeps a failed insert from being timed as a series of misses.
      if ((await LocalNet.instance.select(key)) === null) throw new Error('The structure was not stored.');
    },
    reads: (count) => timed(count, () => LocalNet.instance.select(key)),
  };
  return page;
}

function floor(key: string): BenchPage {
  let read: () => unknown = () => {
    throw new Error('prepare() first.');
  };
  const page: BenchPage = {
    prepare: async () => {
      const [SQL, text] = await Promise.all([initSqlJs({ locateFile: () => wasmUrl }), structureText()]);
      page.storedBytes = new TextEncoder().encode(text).length;
      const db = new SQL.Database();
      db.run('CREATE TABLE dadosoffline(md5key TEXT, data TEXT )');
      db.run('CREATE INDEX md5keyindex ON dadosoffline (md5key)');
      db.run('INSERT INTO dadosoffline (md5key, data) VALUES (?, ?)', [key, text]);
      // Preparing, binding and freeing the statement count in each timed read, as does the parse.
      // A key without a row gives null.
      read = () => {
        const statement = db.prepare('SELECT * FROM dadosoffline WHERE md5key = ?');
        try {
          statement.bind([key]);
          return statement.step() ? (JSON.parse(String(statement.getAsObject().data)) as unknown) : null;
        } finally {
          // sql.js holds a statement's memory in the WebAssembly heap until it is freed, so
          // repeated reads would otherwise pile it up.
          statement.free();
        }
      };
    },
    reads: (count) => timed(count, () => read()),
  };
  return page;
}

publish(async () => {
  const key = LocalNet.instance.tomd5(`${location.origin}${STRUCTURE_PATH}`, { type: 'list2' });
  return new URLSearchParams(location.search).get('side') === 'floor' ? floor(key) : ours(key);
});
