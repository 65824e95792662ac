import { useCallback, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { KeptProgressBar } from '../../core/ionic/KeptProgressBar';
import { Loading, NoneInfo } from '../../core/widgets';
import type { PagedListController } from './PagedListController';
import './paging.css';

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  /** "<testId>" names the list, "<testId>_loading" its loader. */
  testId: string;
  /** What the empty list says. */
  emptyKey: string;
  rowKey: (index: number, item: T) => string;
  row: (index: number, item: T) => ReactNode;
  /** A row's height before the list has measured one. */
  rowHeight: number;
}

/**
 * A shell page's long list: the loader on a reload, the empty view, or the rows (inset 2 on the
 * sides and 5 on top) with the next page asked for at the end and its line while it loads.
 */
function PagedListViewOf<T>({ controller, testId, emptyKey, rowKey, row, rowHeight }: PagedListViewProps<T>) {
  const { t } = useTranslation();
  const endReached = useCallback(() => void controller.loadMore(), [controller]);
  if (controller.loading) {
    return (
      <div className="paged-list" data-testid={`${testId}_loading`}>
        <Loading />
      </div>
    );
  }
  if (controller.items.length === 0) return <NoneInfo text={t(emptyKey)} />;
  return (
    <div className="paged-list" data-testid={testId}>
      <Virtuoso<T>
        className="paged-list-rows"
        data={controller.items.slice()}
        computeItemKey={rowKey}
        itemContent={row}
        endReached={endReached}
        atBottomThreshold={5}
        defaultItemHeight={rowHeight}
        components={{ Footer: () => <KeptProgressBar shown={controller.loadingMore && controller.hasMore} /> }}
      />
    </div>
  );
}

export const PagedListView = observer(PagedListViewOf) as <T>(props: PagedListViewProps<T>) => ReactNode;
