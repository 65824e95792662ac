// The long lists' floor: the same pages of the same server route, fetched plainly, as plain
// IonItems in the same virtualised list inside IonContent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { mountFloor } from './floorSetup';
import { isOnScreen, postAsCoordinator, publish, scrollListToEnd, whenPainted } from './probe';

interface Page<T> {
  data: T[];
  next_page_url: string | null;
}

export interface ListFloor<T> {
  title: string;
  /** The route of the first page; the answers name the next ones. */
  firstPage: string;
  body: unknown;
  key: (item: T, index: number) => string | number;
  /** The row's two lines. */
  lines: (item: T) => [string, string];
}

function FloorList<T>({ floor }: { floor: ListFloor<T> }) {
  const [items, setItems] = useState<T[]>([]);
  const next = useRef<string | null>(floor.firstPage);
  const loading = useRef(false);
  const loadMore = useCallback(async () => {
    if (loading.current || next.current === null) return;
    loading.current = true;
    const answer = await postAsCoordinator(next.current, floor.body);
    const page = (await answer.json()) as Page<T>;
    next.current = page.next_page_url;
    loading.current = false;
    setItems((shown) => [...shown, ...page.data]);
  }, [floor]);
  useEffect(() => void loadMore(), [loadMore]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{floor.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <Virtuoso<T>
          style={{ height: '100%' }}
          data={items}
          computeItemKey={(index, item) => floor.key(item, index)}
          itemContent={(_index, item) => {
            const [first, second] = floor.lines(item);
            return (
              <IonItem className="floor-row">
                <IonLabel>
                  <h2>{first}</h2>
                  <p>{second}</p>
                </IonLabel>
              </IonItem>
            );
          }}
          endReached={() => void loadMore()}
        />
      </IonContent>
    </IonPage>
  );
}

/** Publishes the floor page of `floor`: open to its first row drawn, then scrolled to its end. */
export function publishListFloor<T>(floor: ListFloor<T>): void {
  publish(async () => ({
    prepare: async () => {},
    open: () => {
      const start = performance.now();
      mountFloor(<FloorList floor={floor} />);
      return whenPainted(() => {
        const row = document.querySelector('.floor-row');
        return row !== null && isOnScreen(row);
      }).then((end) => end - start);
    },
    scrollToEnd: (lastText) => scrollListToEnd('.floor-row', lastText),
  }));
}
