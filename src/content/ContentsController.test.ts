import { resetPlatform, setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { ContentsController } from './ContentsController';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  await fake.backgroundDownloads.initialize(false);
});

afterEach(() => resetPlatform());

describe('ContentsController.cleanDownloads', () => {
  it('cancels every download, then empties the task table', async () => {
    fake.backgroundDownloads.reply = () => new Promise(() => {});
    await fake.backgroundDownloads.enqueue({ url: 'https://school.test/a.pdf', fileName: 'a.pdf', savedDir: 'Demo' });
    await fake.backgroundDownloads.enqueue({ url: 'https://school.test/b.pdf', fileName: 'b.pdf', savedDir: 'Demo' });

    await new ContentsController().cleanDownloads();

    expect(fake.backgroundDownloads.calls.slice(-2)).toEqual(['cancelAll', 'execute']);
    expect(await fake.backgroundDownloads.query('SELECT * FROM task')).toEqual([]);
    expect(await fake.backgroundDownloads.runningCount()).toBe(0);
  });

  it("hands the download service's failure to the caller", async () => {
    vi.spyOn(fake.backgroundDownloads, 'execute').mockRejectedValue(new Error('no task table'));

    await expect(new ContentsController().cleanDownloads()).rejects.toThrow('no task table');
  });
});
