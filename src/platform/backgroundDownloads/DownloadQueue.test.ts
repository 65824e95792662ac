/*
 * Runs DownloadQueue on an in-memory task table and documents folder, with a fake fetch that
 * answers by path. A typical test registers a behaviour for a path, enqueues a request, waits for
 * finished, then compares the rows, the files or the requests sent. The database, documents,
 * server map and request log are shared by the helpers and made anew before each test, so two
 * queues built within one test see the same table and files, which is how a restart of the app is
 * played out. The last test goes through the fake platform instead.
 */
import type { SqlDatabaseFactory } from '../sql/SqlDatabase';
import { createFakePlatform } from '../testing/fakePlatform';
import { MemoryDocuments } from '../testing/MemoryDocuments';
import { createMemorySqlDatabaseFactory } from '../testing/memorySqlDatabase';
import { DownloadStatus, type DownloadRequest } from './BackgroundDownloads';
import { DownloadQueue, type Transfer } from './DownloadQueue';
import { fetchTransfer, type Fetch } from './fetchTransfer';

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * What the fake server does with a path: answer with a status and body; send half the body and
 * then stall ("stalls", until the request is aborted); or break the connection midway.
 */
type Behaviour = { status: number; body: string } | 'stalls' | 'cut-off';

let documents: MemoryDocuments;
let sql: SqlDatabaseFactory;
let server: Map<string, Behaviour>;
let sent: { url: string; headers: Record<string, string> }[];

/**
 * Only the path picks the behaviour, and a path nobody registered answers 404. Both broken
 * behaviours still start with status 200, so the failure reaches the transfer while it reads the
 * body.
 */
const fakeFetch: Fetch = async (url, init) => {
  sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
  const behaviour = server.get(new URL(url).pathname) ?? { status: 404, body: 'Not Found' };
  if (typeof behaviour === 'object') return new Response(behaviour.body, { status: behaviour.status });
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // 4 of the 8 bytes announced in content-length, so a stalled task stands at 4 / 8 = 50
      // percent.
      controller.enqueue(encode('half'));
      // Without an abort signal the stalled body would never end, neither with more data nor with
      // an error.
      if (behaviour === 'cut-off') controller.error(new TypeError('network error'));
      else init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-length': '8' } });
};

/**
 * Each call makes a new queue over the current sql and documents. A transfer given here replaces
 * fetchTransfer, and then idleMs has no effect.
 */
function queue(options: { concurrency?: number; transfer?: Transfer; idleMs?: number } = {}): DownloadQueue {
  return new DownloadQueue({
    sql,
    documents,
    transfer: options.transfer ?? fetchTransfer(documents, fakeFetch, options.idleMs),
    concurrency: options.concurrency,
  });
}

const request = (name: string, savedDir = 'Escola_Modelo_Digital'): DownloadRequest => ({
  url: `https://school.test/files/${name}`,
  headers: { authorization: 'Bearer tok' },
  fileName: name,
  savedDir,
});

/**
 * Reads the whole folder rather than one file, so a leftover partial file would make the
 * comparison fail. A folder not made yet counts as empty.
 */
async function files(dir = 'Escola_Modelo_Digital'): Promise<Record<string, string>> {
  if (!(await documents.exists(dir))) return {};
  const found: Record<string, string> = {};
  for (const entry of await documents.list(dir)) {
    found[entry.name] = decode(await documents.readBytes(`${dir}/${entry.name}`));
  }
  return found;
}

beforeEach(() => {
  documents = new MemoryDocuments();
  sql = createMemorySqlDatabaseFactory();
  server = new Map();
  sent = [];
});

describe('DownloadQueue', () => {
  it('runs a task into its folder and records it in the task table', async () => {
    server.set('/files/cert.pdf', { status: 200, body: '%PDF' });
    const downloads = queue();
    await downloads.initialize(true);

    const id = await downloads.enqueue(request('cert.pdf'));

    await expect(downloads.finished(id)).resolves.toBe(DownloadStatus.complete);
    expect(sent).toEqual([{ url: 'https://school.test/files/cert.pdf', headers: { authorization: 'Bearer tok' } }]);
    expect(await files()).toEqual({ 'cert.pdf': '%PDF' });
    const rows = await downloads.query('SELECT * FROM task');
    expect(rows).toEqual([
      expect.objectContaining({
        task_id: id,
        status: DownloadStatus.complete,
        progress: 100,
        url: 'https://school.test/files/cert.pdf',
        file_name: 'cert.pdf',
        saved_dir: 'Escola_Modelo_Digital',
      }),
    ]);
    expect(rows[0].time_created).toBeGreaterThan(0);
    // Credentials stay in memory.
    expect(JSON.stringify(rows)).not.toContain('tok');
    // An ended task is answered from the table.
    await expect(downloads.finished(id)).resolves.toBe(DownloadStatus.complete);
  });

  // The last value of a row is the text of a file already under the target name, or null for none;
  // the failed download must neither replace it nor leave a new one.
  it.each<[string, Behaviour | 'idle', string | null]>([
    ['a 404', { status: 404, body: 'Not Found' }, 'old'],
    ['a 500', { status: 500, body: '<h1>Error</h1>' }, null],
    ['a cut-off body', 'cut-off', 'old'],
    ['a body that stops coming', 'idle', null],
  ])('after %s the task failed and the kept file is untouched', async (_case, behaviour, kept) => {
    // The idle row uses the same stalled body as the cancel test, but here the 20 ms idle limit
    // ends the transfer.
    server.set('/files/a.pdf', behaviour === 'idle' ? 'stalls' : behaviour);
    if (kept !== null) await documents.writeText('Escola_Modelo_Digital/a.pdf', kept);
    const downloads = queue({ idleMs: 20 });

    const id = await downloads.enqueue(request('a.pdf'));

    await expect(downloads.finished(id)).resolves.toBe(DownloadStatus.failed);
    expect(await files()).toEqual(kept === null ? {} : { 'a.pdf': kept });
    expect(await downloads.runningCount()).toBe(0);
  });

  it('cancels running and queued tasks, which then leave no file', async () => {
    server.set('/files/big.mp4', 'stalls');
    server.set('/files/next.pdf', { status: 200, body: 'next' });
    // With one slot the first task stalls in it and the second has to stay queued, so one cancel
    // meets both states.
    const downloads = queue({ concurrency: 1 });
    const running = await downloads.enqueue(request('big.mp4'));
    const queued = await downloads.enqueue(request('next.pdf'));

    await vi.waitFor(async () => {
      const rows = await downloads.query('SELECT task_id, status, progress FROM task WHERE status=1 OR status=2');
      expect(rows).toEqual([
        { task_id: running, status: DownloadStatus.running, progress: 50 },
        { task_id: queued, status: DownloadStatus.enqueued, progress: 0 },
      ]);
    });
    expect(await downloads.runningCount()).toBe(2);

    await downloads.cancelAll();

    await expect(downloads.finished(running)).resolves.toBe(DownloadStatus.canceled);
    await expect(downloads.finished(queued)).resolves.toBe(DownloadStatus.canceled);
    expect(await downloads.query('SELECT * FROM task WHERE status=1 OR status=2')).toEqual([]);
    expect(await downloads.runningCount()).toBe(0);
    // The second address is missing: a task cancelled while queued is never fetched.
    expect(sent.map((s) => s.url)).toEqual(['https://school.test/files/big.mp4']);
    // The partial file may still be on its way out when cancelAll resolves, so the folder is
    // polled.
    await vi.waitFor(async () => expect(await documents.list('Escola_Modelo_Digital')).toEqual([]));
  });

  it('drops the file of a transfer that cannot stop and completes after the cancel', async () => {
    // A do-nothing placeholder until the transfer starts; the promise executor then puts the real
    // resolve here, which lets the test choose when the transfer goes on.
    let complete: () => void = () => undefined;
    // Takes no notice of an abort, so after the cancel it still writes job.target, and the queue
    // has to clean up behind it.
    const unstoppable: Transfer = async (job) => {
      await new Promise<void>((resolve) => (complete = resolve));
      await documents.writeText(job.target, 'late');
    };
    const downloads = queue({ transfer: unstoppable, concurrency: 1 });
    const id = await downloads.enqueue(request('late.pdf'));
    await vi.waitFor(async () => expect(await downloads.runningCount()).toBe(1));

    await downloads.cancelAll();
    const removed = vi.spyOn(documents, 'delete');
    complete();

    // The late file is removed once the transfer has written it.
    await vi.waitFor(() => expect(removed).toHaveBeenCalled());
    expect(await files()).toEqual({});
    expect(await downloads.query('SELECT status FROM task WHERE task_id = ?', [id])).toEqual([
      { status: DownloadStatus.canceled },
    ]);
  });

  it('runs "DELETE FROM task" on its table and goes on queueing after it', async () => {
    server.set('/files/a.pdf', { status: 200, body: 'a' });
    const downloads = queue();
    const first = await downloads.enqueue(request('a.pdf', ''));
    await downloads.finished(first);

    await downloads.execute('DELETE FROM task');
    expect(await downloads.query('SELECT * FROM task')).toEqual([]);
    // An ended task is looked up in the table, so with its row gone its id is unknown.
    await expect(downloads.finished(first)).rejects.toThrow('no download task');

    const second = await downloads.enqueue(request('a.pdf', ''));
    await expect(downloads.finished(second)).resolves.toBe(DownloadStatus.complete);
    expect(await downloads.query('SELECT task_id FROM task')).toEqual([{ task_id: second }]);
  });

  it('leaves the task table closed at initialise and opens it at the first use', async () => {
    // The spy must be in place before the queue first opens the table; it still calls the real
    // open.
    const open = vi.spyOn(sql, 'open');
    const downloads = queue();
    await downloads.initialize(false);
    expect(open).not.toHaveBeenCalled();

    expect(await downloads.query('SELECT * FROM task')).toEqual([]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('marks the tasks a former run left queued or running as failed', async () => {
    server.set('/files/big.mp4', 'stalls');
    const former = queue();
    const id = await former.enqueue(request('big.mp4'));
    await vi.waitFor(async () => expect(await former.runningCount()).toBe(1));

    // A second queue on the same database plays the app's next run, while the former one still
    // holds a stalled task.
    const next = queue();
    await next.initialize(false);

    // This query is the first use, so it opens the table, and the leftover row is marked before it
    // is read.
    expect(await next.query('SELECT status FROM task WHERE task_id = ?', [id])).toEqual([
      { status: DownloadStatus.failed },
    ]);
    expect(await next.runningCount()).toBe(0);
    // Ends the stalled transfer, so it does not outlive the test.
    await former.cancelAll();
  });

  it.each([
    ['a name with a folder', { fileName: 'a/b.pdf', savedDir: '' }],
    ['an empty name', { fileName: '', savedDir: '' }],
    ['a ".." name', { fileName: '..', savedDir: '' }],
    ['a folder outside the documents folder', { fileName: 'a.pdf', savedDir: '../x' }],
    ['an absolute folder', { fileName: 'a.pdf', savedDir: '/etc' }],
  ])('refuses %s', async (_case, where) => {
    const downloads = queue();
    await expect(downloads.enqueue({ url: 'https://school.test/x', ...where })).rejects.toMatchObject({
      code: 'bad-path',
    });
    // A refused request leaves no row behind, so nothing is queued for it.
    expect(await downloads.query('SELECT * FROM task')).toEqual([]);
  });
});

it("the fake platform's downloads land in its documents folder", async () => {
  const fake = createFakePlatform();
  fake.backgroundDownloads.reply = async (job) => encode(`bytes of ${job.url}`);

  const id = await fake.backgroundDownloads.enqueue(request('c.pdf'));

  await expect(fake.backgroundDownloads.finished(id)).resolves.toBe(DownloadStatus.complete);
  expect(await fake.documents.readText('Escola_Modelo_Digital/c.pdf')).toBe('bytes of https://school.test/files/c.pdf');
  expect(fake.backgroundDownloads.calls).toEqual(['enqueue']);
});
