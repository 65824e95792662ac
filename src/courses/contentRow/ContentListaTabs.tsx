import { useContext, useEffect, useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonRippleEffect } from '@ionic/react';
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import i18next from 'i18next';
import { alertCircle, calendarOutline } from 'ionicons/icons';
import { ContentsController } from '../../content/ContentsController';
import { useFactory, usePut } from '../../core/container';
import { NavigatorContext, type Navigator } from '../../core/navigation';
import { palette, presentSnackBar, type SnackBarOptions } from '../../core/widgets';
import { Auth } from '../../shell/auth/Auth';
import type { Contents, DisciplineModel, Series } from '../models';
import { SnackBar } from '../snackBar';
import { BotaoDeletarArquivo, type FileState } from './BotaoDeletarArquivo';
import { ConditionLock } from './ConditionLock';
import { ContentListaTabsController } from './ContentListaTabsController';
import { availabilityLine, rowEnd, rowTap, unlockText, type AvailabilityLine, type Translate } from './contentRowRules';
import { WidgetConditionalStatus } from './WidgetConditionalStatus';
import { WidgetContentIconType } from './WidgetContentIconType';
import './contentRow.css';

/** What the course page lends its rows: where the content page opens and where snack bars show. */
export interface CourseScaffold {
  /** The page's own navigator when absent. */
  navigator?: Navigator;
  /** The app's snack-bar host when absent. */
  showSnackBar?: (options: SnackBarOptions) => void;
}

export interface ContentListaTabsProps {
  content: Contents;
  course: DisciplineModel;
  /** Unique, new at each build of the section card; the row's controller is registered under its text. */
  rowKey: string | number;
  section: Series;
  scaffold?: CourseScaffold;
  /**
   * The card's translation function, taken once per card so that long sections build quickly;
   * the app's translations when absent.
   */
  t?: Translate;
}

const appTranslate: Translate = (key) => i18next.t(key);

function AvailabilityRow({ line }: { line: AvailabilityLine }) {
  return (
    <div className="content-row-availability">
      <IonIcon icon={calendarOutline} className="content-row-calendar" aria-hidden="true" />
      <span className="gap-2">{line.label}</span>
      <span className="gap-2">{line.date}</span>
      {line.at !== null && <span className="gap-3">{line.at}</span>}
      <span className="gap-2">{line.hour}</span>
    </div>
  );
}

interface RowEndProps {
  controller: ContentListaTabsController;
  fileState: IObservableValue<FileState>;
  t: Translate;
}

const RowEndView = observer(function RowEndView({ controller, fileState, t }: RowEndProps) {
  const { section, content } = controller;
  const end = rowEnd(section, content, Auth.userData.laravelRole);
  switch (end.kind) {
    case 'nothing':
      return null;
    case 'lock':
      return <ConditionLock text={unlockText(t('to_unlock'), end.conditionName)} />;
    case 'fileButton':
      return (
        <div className="content-row-actions">
          <BotaoDeletarArquivo controller={controller} state={fileState} t={t} />
          {end.doneMark !== null && <WidgetConditionalStatus status={end.doneMark} />}
        </div>
      );
  }
});

/** One content of a section card: type icon, title, availability, and the lock or the file button. */
export const ContentListaTabs = observer(function ContentListaTabs({ content, course, rowKey, section, scaffold, t = appTranslate }: ContentListaTabsProps) {
  const pageNavigator = useContext(NavigatorContext);
  const contents = usePut(() => new ContentsController());
  const controller = useFactory(
    ContentListaTabsController,
    () => new ContentListaTabsController(course, section, content),
    String(rowKey),
  );
  const [fileState] = useState(() => observable.box<FileState>('nao'));

  useEffect(() => {
    controller.show(course, section, content);
  }, [controller, course, section, content]);

  const showSnackBar = scaffold?.showSnackBar ?? presentSnackBar;
  const refuse = (text: string) => showSnackBar(SnackBar.snackBar(text, alertCircle, palette.red));

  const onTap = () => {
    if (controller.isOpening) return;
    const tap = rowTap(controller.course, controller.section, controller.content, Auth.userData.laravelRole);
    switch (tap.kind) {
      case 'open': {
        const navigator = scaffold?.navigator ?? pageNavigator;
        if (!navigator) throw new Error('A content row opens its content from a navigator page.');
        controller.openContent(contents, navigator);
        return;
      }
      case 'notEnrolled':
        refuse(t(tap.textKey));
        return;
      case 'locked':
        refuse(unlockText(t('to_unlock'), tap.conditionName));
        return;
      case 'nothing':
        return;
    }
  };

  const shown = controller.content;
  return (
    <IonItem
      className="content-row ion-activatable"
      lines="none"
      detail={false}
      onClick={onTap}
      data-testid="content-row"
    >
      <IonLabel
        className="content-row-label"
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
      >
        <div className="content-row-heading">
          <WidgetContentIconType contentType={shown.content_type} responseType={shown.response_type} />
          <span className="content-row-title">{shown.title ?? ''}</span>
        </div>
        {shown.start_date !== null && <AvailabilityRow line={availabilityLine('startAt', shown.start_date, shown.start_hour, t)} />}
        {shown.end_date !== null && <AvailabilityRow line={availabilityLine('endAt', shown.end_date, shown.end_hour, t)} />}
      </IonLabel>
      <div slot="end" className="content-row-end">
        <RowEndView controller={controller} fileState={fileState} t={t} />
      </div>
      <IonRippleEffect />
    </IonItem>
  );
});
