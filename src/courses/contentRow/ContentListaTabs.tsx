import { useContext, useEffect, useRef, useState } from 'react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import i18next from 'i18next';
import { alertCircle } from 'ionicons/icons';
import { ContentsController } from '../../content/ContentsController';
import { factoryInRouteScope, inRouteScope, useRouteScope } from '../../core/container';
import { addRippleOnPress } from '../../core/ionic/ripple';
import { NavigatorContext, type Navigator } from '../../core/navigation';
import { palette, presentSnackBar, type SnackBarOptions } from '../../core/widgets';
import { onActivateKey } from '../../core/widgets/activateKey';
import { Files } from '../../core/files/Files';
import { Auth } from '../../session/Auth';
import type { Contents, DisciplineModel, Series } from '../models';
import { SnackBar } from '../snackBar';
import { BotaoDeletarArquivo, type FileState } from './BotaoDeletarArquivo';
import { ConditionLock } from './ConditionLock';
import { ContentListaTabsController } from './ContentListaTabsController';
import { availabilityLine, rowEnd, rowTap, unlockText, type AvailabilityLine, type Translate } from './contentRowRules';
import { rowIconImage } from './rowIcons';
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

/** The availability lines' grey, as the line's text. */
const CALENDAR = rowIconImage('calendarOutline', '#9e9e9e');

function AvailabilityRow({ line }: { line: AvailabilityLine }) {
  return (
    <div className="content-row-availability">
      <img className="content-row-calendar" src={CALENDAR} alt="" aria-hidden="true" />
      <span className="gap-2">{line.label}</span>
      <span className="gap-2">{line.date}</span>
      {line.at !== null && <span className="gap-3">{line.at}</span>}
      <span className="gap-2">{line.hour}</span>
    </div>
  );
}

interface KeptFileEndProps {
  /** The row's controller, made on the first call. */
  controllerOf: () => ContentListaTabsController;
  content: Contents;
  course: DisciplineModel;
  section: Series;
  doneMark: 0 | 1 | null;
  t: Translate;
  /** Shows a red snack bar with the text. */
  refuse: (text: string) => void;
}

/** The file button of a kind kept on the device; only these rows make their controller with the row. */
function KeptFileEnd({ controllerOf, content, course, section, doneMark, t, refuse }: KeptFileEndProps) {
  const [controller] = useState(controllerOf);
  const [fileState] = useState(() => observable.box<FileState>('nao'));
  useEffect(() => {
    controller.show(course, section, content);
  }, [controller, course, section, content]);
  return (
    <div className="content-row-actions">
      <BotaoDeletarArquivo controller={controller} state={fileState} t={t} onDownloadFailed={() => refuse(t('error'))} />
      {doneMark !== null && <WidgetConditionalStatus status={doneMark} />}
    </div>
  );
}

/**
 * One content of a section card: type icon, title, availability, and the lock or the file
 * button. Plain elements with the look of an Ionic item: a course holds a thousand of them.
 * The controller is made at the first tap (or with the file button), not with the row.
 */
export const ContentListaTabs = observer(function ContentListaTabs({ content, course, rowKey, section, scaffold, t = appTranslate }: ContentListaTabsProps) {
  const pageNavigator = useContext(NavigatorContext);
  const scope = useRouteScope();
  const made = useRef<ContentListaTabsController | null>(null);
  const controllerOf = () => (made.current ??= factoryInRouteScope(scope, ContentListaTabsController, () => new ContentListaTabsController(course, section, content), String(rowKey)));
  const role = Auth.userData.laravelRole;

  const showSnackBar = scaffold?.showSnackBar ?? presentSnackBar;
  const refuse = (text: string) => showSnackBar(SnackBar.snackBar(text, alertCircle, palette.red));

  const onTap = () => {
    const controller = controllerOf();
    if (controller.isOpening) return;
    controller.show(course, section, content);
    const tap = rowTap(course, section, content, Auth.userData.laravelRole);
    switch (tap.kind) {
      case 'open': {
        const navigator = scaffold?.navigator ?? pageNavigator;
        if (!navigator) throw new Error('A content row opens its content from a navigator page.');
        // Every view puts one; the container keeps the one registered first.
        const contents = inRouteScope(scope, (target) => target.put(new ContentsController()));
        controller.openContent(contents, navigator, () => refuse(t('error')));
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

  const end = rowEnd(section, content, role);
  return (
    <div
      className="content-row ion-activatable"
      onClick={onTap}
      onPointerDown={(event) => addRippleOnPress(event.currentTarget)}
      data-testid="content-row"
    >
      <div className="content-row-label" role="button" tabIndex={0} onKeyDown={(event) => onActivateKey(event, onTap)}>
        <div className="content-row-heading">
          <WidgetContentIconType contentType={content.content_type} responseType={content.response_type} />
          <span className="content-row-title">{content.title ?? ''}</span>
        </div>
        {content.start_date !== null && <AvailabilityRow line={availabilityLine('startAt', content.start_date, content.start_hour, t)} />}
        {content.end_date !== null && <AvailabilityRow line={availabilityLine('endAt', content.end_date, content.end_hour, t)} />}
      </div>
      <div className="content-row-end">
        {end.kind === 'lock' && <ConditionLock text={unlockText(t('to_unlock'), end.conditionName)} />}
        {end.kind === 'fileButton' &&
          (Files.baixavel(content) ? (
            <KeptFileEnd controllerOf={controllerOf} content={content} course={course} section={section} doneMark={end.doneMark} t={t} refuse={refuse} />
          ) : (
            <div className="content-row-actions">{end.doneMark !== null && <WidgetConditionalStatus status={end.doneMark} />}</div>
          ))}
      </div>
    </div>
  );
});
