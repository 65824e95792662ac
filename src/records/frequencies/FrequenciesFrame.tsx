import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { debugPrint } from '../../core/log/debugLog';
import { BODY_BACK_BACKGROUND, BackAppBar } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';
import type { JsonObject } from '../../core/json';
import { LoadStateView } from '../../core/load/LoadStateView';
import type { ScreenLoad } from '../../core/load/useScreenLoad';
import './frequencies.css';
import { useScrollElement } from '../../core/ionic/useScrollElement';

export interface FrequenciesFrameProps<T> {
  /** Names the page and its views: "<testId>", "_title", "_back", "_loading", "_error", "_none". */
  testId: string;
  /** Reported as the screen's name when it opens. */
  screenName: string;
  title: string;
  /** The app bar's actions. */
  actions?: ReactElement;
  /** What the page was opened with, carried as its `data-*` attributes (for tests that follow a tap here). */
  opened?: Readonly<Record<string, string | number | null | undefined>>;
  /** A button that floats over the list. */
  fab?: ReactNode;
  load: ScreenLoad<T[]>;
  /** A pull on the list: ends when the answer has come. */
  onRefresh: () => Promise<void>;
  /** The rows, given the element they scroll in (for a long list) and which answer they came in. */
  children: (rows: T[], scroller: HTMLElement | null, round: number) => ReactNode;
}

/** The given inputs as `data-<name>` attributes, "null" for null; an absent one is left out. */
function openedAttributes(opened: Readonly<Record<string, string | number | null | undefined>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(opened).flatMap(([name, value]) => (value === undefined ? [] : [[`data-${name.toLowerCase()}`, value === null ? 'null' : String(value)]])),
  );
}

/** An attendance page: app bar with back, pull to refresh, and the loader or error views until rows come. */
export function FrequenciesFrame<T>({ testId, screenName, title, actions, opened = {}, fab, load, onRefresh, children }: FrequenciesFrameProps<T>) {
  const { content, scroller } = useScrollElement();

  useEffect(() => {
    SignInDemoState.analytics.logScreenView(screenName).catch((error: unknown) => debugPrint('analytics:', error));
  }, [screenName]);

  return (
    <IonPage data-testid={testId} {...openedAttributes(opened)}>
      <BackAppBar title={title} testId={testId} actions={actions} />
      <IonContent ref={content} style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <LoadStateView load={load} testId={testId} noneKey="no_record">
          {(rows, round) => children(rows, scroller ?? null, round)}
        </LoadStateView>
        {fab}
      </IonContent>
    </IonPage>
  );
}

export interface FrequenciesRowsProps {
  testId: string;
  rows: JsonObject[];
  rowKey: (index: number, row: JsonObject) => string;
  row: (index: number, row: JsonObject) => ReactNode;
  rowHeight: number;
  /** The page's scroller, so the rows and the refresher move together. */
  scroller: HTMLElement | null;
  /** Which answer the rows came in: rows of a new answer start afresh, not from the old rows' state. */
  round: number;
}

/** A list that can be long: only the rows in view are built. */
export function FrequenciesRows({ testId, rows, rowKey, row, rowHeight, scroller, round }: FrequenciesRowsProps) {
  return (
    <div data-testid={testId} style={{ paddingBottom: 80 }}>
      <Virtuoso<JsonObject>
        data={rows}
        computeItemKey={(index, item) => `${round}:${rowKey(index, item)}`}
        itemContent={row}
        defaultItemHeight={rowHeight}
        {...(scroller ? { customScrollParent: scroller } : { style: { height: '100%' } })}
      />
    </div>
  );
}
