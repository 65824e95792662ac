/*
 * Draws a page header as two stacked toolbars and keeps no state of its own. The parent owns the
 * selected tab: it passes the index in, the segment shows it as text, and a change comes back
 * through a callback as 0 or 1, for the parent to store and pass in again.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../ionic/PlainText';

export interface TabButton {
  label: string;
  /**
   * Also the React key of the tab, so the two tabs need different ids.
   */
  testId: string;
  /**
   * Runs on a tap of this button, even when its tab is already selected and `onTabChange` stays
   * silent.
   */
  onClick?: () => void;
}

export interface TabbedAppBarProps {
  /** The back button and the title take "<testId>_back" and "<testId>_title". */
  testId: string;
  /**
   * Null draws an empty title.
   */
  title: string | null;
  titleClassName?: string;
  titleStyle?: CSSProperties;
  onBack: () => void;
  /** Buttons drawn at the end of the bar. */
  actions?: ReactElement;
  /**
   * Index of the selected tab, 0 or 1; as text it must equal a button's value, so 2 would select
   * neither.
   */
  tab: number;
  tabs: readonly [TabButton, TabButton];
  onTabChange: (tab: 0 | 1) => void;
  segmentClassName?: string;
}

/** A page's app bar in the header colour: back, title and actions, above a bar of two tabs. */
export function TabbedAppBar(props: TabbedAppBarProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary" style={{ '--min-height': '56px' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label={t('back')} data-testid={`${props.testId}_back`} onClick={props.onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className={props.titleClassName} style={props.titleStyle} data-testid={`${props.testId}_title`}>
          <PlainText>{props.title ?? ''}</PlainText>
        </IonTitle>
        <IonButtons slot="end">
          <>{props.actions}</>
        </IonButtons>
      </IonToolbar>
      <IonToolbar color="primary">
        <IonSegment
          value={String(props.tab)}
          className={props.segmentClassName}
          onIonChange={(event) => props.onTabChange(event.detail.value === '1' ? 1 : 0)}
        >
          {props.tabs.map((tab, index) => (
            <IonSegmentButton key={tab.testId} value={String(index)} onClick={tab.onClick} data-testid={tab.testId}>
              <IonLabel>
                <PlainText>{tab.label}</PlainText>
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonToolbar>
    </IonHeader>
  );
}
