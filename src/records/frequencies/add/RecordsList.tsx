import { type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollElement } from '../../../core/ionic/useScrollElement';

export interface RecordsListProps<T> {
  /** The rows, or null while something else (loading, an error) fills the page. */
  items: T[] | null;
  /** What stands in the page when there are no rows to draw. */
  placeholder: ReactNode;
  itemKey: (index: number, item: T) => string;
  row: (index: number, item: T) => ReactNode;
  /** Pull to refresh; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  testId: string;
}

/** A long list inside the page's scrolling content, with pull to refresh. */
export function RecordsList<T>({ items, placeholder, itemKey, row, onRefresh, testId }: RecordsListProps<T>) {
  // The list scrolls with the page, so the refresher and the rows move together. It waits for the
  // scroller rather than being built twice (rows tapped meanwhile would be lost).
  const { content, scroller } = useScrollElement();
  return (
    <IonContent ref={content}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void onRefresh().finally(() => void event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {items === null ? (
        placeholder
      ) : scroller === undefined ? null : (
        <div data-testid={testId} className="records-list">
          <Virtuoso<T>
            data={items}
            computeItemKey={itemKey}
            itemContent={row}
            defaultItemHeight={80}
            {...(scroller ? { customScrollParent: scroller } : { style: { height: '100%' } })}
          />
        </div>
      )}
    </IonContent>
  );
}
