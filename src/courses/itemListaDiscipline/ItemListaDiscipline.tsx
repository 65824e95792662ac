import { useContext, useMemo, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, listOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useRouteScope } from '../../core/container';
import { appNavigator, NavigatorContext } from '../../core/navigation';
import { assetUrl } from '../../core/widgets';
import { Auth } from '../../shell/auth/Auth';
import { DisciplineController } from '../discipline/DisciplineController';
import { openDisciplineScreen } from '../disciplineTabs/openDisciplineScreen';
import type { DisciplineModel } from '../models/DisciplineModel';
import { dateTexts, progressFill, progressText, type Progress } from './courseCardRules';
import { ItemListaDisciplineController } from './ItemListaDisciplineController';
import './itemListaDiscipline.css';

export const NO_IMAGE = 'assets/images/no_image.jpg';

function NoImage() {
  return (
    <div className="course-card-picture course-card-no-image">
      <img src={assetUrl(NO_IMAGE)} alt="" />
    </div>
  );
}

/** The course's round picture: a spinner while it loads, the stock picture when it fails. */
function CourseRoundImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <NoImage />;
  return (
    <div className="course-card-picture">
      <img src={url} alt="" decoding="async" onLoad={() => setState('shown')} onError={() => setState('failed')} />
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

/** One course of a course list; a tap opens its course page. */
export const ItemListaDiscipline = observer(function ItemListaDiscipline({ course }: { course: DisciplineModel }) {
  const { t } = useTranslation();
  const scope = useRouteScope();
  const pageNavigator = useContext(NavigatorContext);
  // Held by the card rather than registered: a list of a thousand cards stays light.
  const controller = useMemo(() => new ItemListaDisciplineController(course), [course]);
  const shown = controller.course;
  const dates = dateTexts(shown.discipline_DataInicio, shown.discipline_DataFim, t);
  const progress = Auth.userData.laravelRole === 'student' ? shown.discipline_avanco : null;

  const onTap = () => {
    void DisciplineController.obtain(scope).reloadUnfiltered();
    void openDisciplineScreen(pageNavigator ?? appNavigator(), shown);
  };

  return (
    <div className="course-card-space">
      <div className="course-card" data-testid="course_card" role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
      >
        {shown.round_image_url === null ? (
          <NoImage />
        ) : (
          <CourseRoundImage key={shown.round_image_url} url={shown.round_image_url} />
        )}
        <div className="course-card-text">
          <div className="course-card-title">{shown.discipline_Title ?? ''}</div>
          <div className="course-card-line">
            <IonIcon icon={listOutline} aria-hidden="true" />
            <span className="course-card-programme">{`${t('course')}: ${shown.course_Title ?? ''}`}</span>
          </div>
          {dates.length > 0 && (
            <div className="course-card-line course-card-dates" data-testid="course_dates">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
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
