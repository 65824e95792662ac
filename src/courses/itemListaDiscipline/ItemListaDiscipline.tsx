import { memo, useContext, useMemo, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useRouteScope, type RouteScope } from '../../core/container';
import { appNavigator, NavigatorContext, type Navigator } from '../../core/navigation';
import { assetUrl } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { DisciplineController } from '../discipline/DisciplineController';
import { openDisciplineScreen } from '../disciplineTabs/openDisciplineScreen';
import type { DisciplineModel } from '../models/DisciplineModel';
import { installCardIcons, type CardIconName } from './cardIcons';
import { dateTexts, progressFill, progressText, type CardLabels, type Progress } from './courseCardRules';
import { ItemListaDisciplineController } from './ItemListaDisciplineController';
import './itemListaDiscipline.css';
import { onActivateKey } from '../../core/widgets/activateKey';

export const NO_IMAGE = 'assets/images/no_image.jpg';

installCardIcons();

/** What the cards of one list show alike: read once by the list, not by each of its cards. */
export interface CourseCardShared {
  labels: CardLabels;
  /** The signed-in user is a student, who sees the progress bar. */
  showsProgress: boolean;
  /** A tap on the card of `course`. */
  open(course: DisciplineModel): void;
}

function openCourse(scope: RouteScope | null, pageNavigator: Navigator | null, course: DisciplineModel): void {
  void DisciplineController.obtain(scope).reloadUnfiltered();
  void openDisciplineScreen(pageNavigator ?? appNavigator(), course);
}

/**
 * The cards' shared part on the page being rendered; the same object until the language, the
 * user's role or the page changes. Read in an observer, so that it follows the signed-in user.
 */
export function useCourseCardShared(): CourseCardShared {
  const { t } = useTranslation();
  const scope = useRouteScope();
  const pageNavigator = useContext(NavigatorContext);
  const showsProgress = Auth.userData.laravelRole === 'student';
  const course = t('course');
  const dates = t('dates');
  const till = t('till');
  return useMemo(
    () => ({
      labels: { course, dates, till },
      showsProgress,
      open: (shown: DisciplineModel) => openCourse(scope, pageNavigator, shown),
    }),
    [course, dates, till, showsProgress, scope, pageNavigator],
  );
}

function NoImage() {
  return (
    <div className="course-card-picture course-card-no-image">
      <img src={assetUrl(NO_IMAGE)} alt="" width={40} height={40} />
    </div>
  );
}

/** The course's round picture: a spinner while it loads, the stock picture when it fails. */
function CourseRoundImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <NoImage />;
  return (
    <div className="course-card-picture">
      <img src={url} alt="" width={40} height={40} decoding="async" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      {state === 'loading' && <IonSpinner className="course-card-picture-spinner" name="circular" />}
    </div>
  );
}

function ProgressBar({ progress }: { progress: Progress }) {
  return (
    <div className="course-card-progress" data-testid="course_progress">
      <div className="course-card-progress-fill" style={{ width: `${progressFill(progress) * 100}%` }} />
      <span className="course-card-progress-text">{progressText(progress)}</span>
    </div>
  );
}

function CardIcon({ name }: { name: CardIconName }) {
  return <i className={`course-card-icon course-card-icon-${name}`} aria-hidden="true" />;
}

/**
 * One course of a course list, drawn from what its list shares; a tap opens its course page.
 * Plain elements only, and rendered again only when its course or the shared part changes:
 * a list mounts a card for every course it scrolls past.
 */
export const CourseCard = memo(function CourseCard({ course, shared }: { course: DisciplineModel; shared: CourseCardShared }) {
  // Held by the card rather than registered: a list of a thousand cards stays light.
  const controller = useMemo(() => new ItemListaDisciplineController(course), [course]);
  const shown = controller.course;
  const { labels } = shared;
  const dates = dateTexts(shown.discipline_DataInicio, shown.discipline_DataFim, labels);
  const progress = shared.showsProgress ? shown.discipline_avanco : null;
  const onTap = () => shared.open(shown);

  return (
    <div className="course-card-space">
      <div className="course-card" data-testid="course_card" role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => onActivateKey(event, onTap)}
      >
        {shown.round_image_url === null ? (
          <NoImage />
        ) : (
          <CourseRoundImage key={shown.round_image_url} url={shown.round_image_url} />
        )}
        <div className="course-card-text">
          <div className="course-card-title">{shown.discipline_Title ?? ''}</div>
          <div className="course-card-line">
            <CardIcon name="list" />
            <span className="course-card-programme">{`${labels.course}: ${shown.course_Title ?? ''}`}</span>
          </div>
          {dates.length > 0 && (
            <div className="course-card-line course-card-dates" data-testid="course_dates">
              <CardIcon name="calendar" />
              {dates.map((text, index) => (
                <span key={index}>{text}</span>
              ))}
            </div>
          )}
          {progress !== null && <ProgressBar progress={progress} />}
        </div>
      </div>
    </div>
  );
});

/** One course card on its own, reading the shared part itself. */
export const ItemListaDiscipline = observer(function ItemListaDiscipline({ course }: { course: DisciplineModel }) {
  return <CourseCard course={course} shared={useCourseCardShared()} />;
});
