/*
 * Drives the row controller's open call against a stubbed contents controller, once resolving and
 * once rejecting. Both cases tap twice in a row, wait for the opening flag to fall, then count the
 * calls made to the stub and to the failure callback.
 */
import type { ContentsController } from '../../content/ContentsController';
import type { Navigator } from '../../core/navigation';
import { Contents, DisciplineModel, Series } from '../models';
import { ContentListaTabsController } from './ContentListaTabsController';

describe('opening a content from its row', () => {
  it.each([
    ['opens', () => Promise.resolve(), 0],
    ['cannot open (its page could not be fetched)', () => Promise.reject(new Error('offline')), 1],
  ])('says nothing when the page %s, and says so otherwise; a tap meanwhile is ignored', async (_case, outcome, failures) => {
    const goToContentScreen = vi.fn(outcome);
    const contents = { goToContentScreen } as unknown as ContentsController;
    const row = new ContentListaTabsController(new DisciplineModel({ id: 9 }), new Series({ id: 1 }), new Contents({ id: 2 }));
    const onFailed = vi.fn();

    row.openContent(contents, {} as Navigator, onFailed);
    row.openContent(contents, {} as Navigator, onFailed);
    expect(row.isOpening).toBe(true);
    // The flag drops in the controller's `finally`, which is chained after its `catch`, so a
    // failure has already been reported by then.
    await vi.waitFor(() => expect(row.isOpening).toBe(false));

    expect(goToContentScreen).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledTimes(failures);
  });
});
