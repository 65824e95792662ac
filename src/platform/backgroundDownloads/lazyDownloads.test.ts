/*
 * Checks that the download service defers loading its queue until a method other than initialize
 * is called, using a fake queue of canned answers and a counted loader.
 */
import { DownloadStatus, type BackgroundDownloads } from './BackgroundDownloads';
import { lazyDownloads } from './lazyDownloads';

function fakeQueue(): BackgroundDownloads & { debug?: boolean } {
  const queue: BackgroundDownloads & { debug?: boolean } = {
    initialize: vi.fn(async (debug: boolean) => {
      // Undefined until initialize reaches the fake, so the final check proves that the recorded
      // switch was passed on after loading, not merely kept by the wrapper.
      queue.debug = debug;
    }),
    enqueue: vi.fn(async () => 'task-1'),
    finished: vi.fn(async () => DownloadStatus.complete),
    cancelAll: vi.fn(async () => undefined),
    runningCount: vi.fn(async () => 0),
    query: vi.fn(async () => []),
    execute: vi.fn(async () => undefined),
  };
  return queue;
}

it('starts without loading the queue, and hands it the debug switch when the first download comes', async () => {
  const queue = fakeQueue();
  const load = vi.fn(async () => queue);
  const downloads = lazyDownloads(load);

  await downloads.initialize(true);
  expect(load).not.toHaveBeenCalled();

  await expect(downloads.enqueue({ url: 'https://school.test/f', fileName: 'f.pdf', savedDir: '/docs' })).resolves.toBe('task-1');
  await expect(downloads.finished('task-1')).resolves.toBe(DownloadStatus.complete);
  expect(load).toHaveBeenCalledOnce();
  expect(queue.debug).toBe(true);
});
