/*
 * Draws a course list page from a `CourseListController` that the caller supplies. The components
 * that read the controller's observables are observers, so a change redraws just the parts that
 * read it. User input goes back as controller calls: typing reloads from the first page, and
 * reaching the end of the cards asks for the next one. The components keep no list or search state
 * of their own; it all lives in the controller.
 */
import { useCallback } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { alertCircle, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { debugPrint } from '../../core/log/debugLog';
import { KeptProgressBar } from '../../core/ionic/KeptProgressBar';
import { PlainText } from '../../core/ionic/PlainText';
import { BodyBack, Loading } from '../../core/widgets';
import { Notifications } from '../../notices/notifications/Notifications';
import { CourseCard, useCourseCardShared } from '../itemListaDiscipline/ItemListaDiscipline';
import { courseCardKey } from '../itemListaDiscipline/ItemListaDisciplineController';
import type { DisciplineModel } from '../models/DisciplineModel';
import { SEARCH_ICON, type CourseListController } from './CourseListController';
import './courseList.css';

interface ControllerProps {
  controller: CourseListController;
}

export { useArrival } from '../../session/useArrival';

/**
 * The input is controlled by `controller.search`. `searchChanged` stores the text before its first
 * await, so the field shows each keystroke at once while the reload is still running. The field
 * mounts when the search opens, which is when `autoFocus` takes effect.
 */
const SearchField = observer(function SearchField({ controller }: ControllerProps) {
  const { t } = useTranslation();
  return (
    <input
      className="course-list-search"
      data-testid="course_search_field"
      type="text"
      inputMode="text"
      autoFocus
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      placeholder={t('disciplines_filter_by_name')}
      value={controller.search}
      onChange={(event) => void controller.searchChanged(event.target.value)}
    />
  );
});

const CourseListAppBar = observer(function CourseListAppBar({ controller }: ControllerProps) {
  const { t } = useTranslation();
  const openDrawer = () => {
    // Must come before the drawer opens: `refreshTitle` compares the title recorded here with the
    // current translation, and does nothing when none was recorded.
    controller.recordTitle();
    menuController.open().catch((error: unknown) => debugPrint('drawer not opened:', error));
  };
  // The controller replaces this object whole and tracks it by reference, so a change made inside
  // it would not redraw the bar.
  const title = controller.appBarTitle;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="course-list-bar">
        <IonButtons slot="start">
          <IonButton className="course-list-menu" data-testid="course_menu_button" aria-label={t('menu')} onClick={openDrawer}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            <span
              className="course-list-menu-dot"
              data-unread={Notifications._hasUnreadNotifications}
              aria-hidden="true"
            />
          </IonButton>
        </IonButtons>
        <IonTitle className="course-list-title">
          {title.kind === 'search' ? <SearchField controller={controller} /> : <PlainText>{title.text}</PlainText>}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            data-testid="course_search_toggle"
            aria-label={t(controller.searchIcon === SEARCH_ICON ? 'disciplines_filter_by_name' : 'close')}
            onClick={() => controller.toggleSearch()}
          >
            <IonIcon slot="icon-only" icon={controller.searchIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** A card's height with its space when it has neither dates nor progress; taller ones are measured. */
const CARD_HEIGHT = 98;

/**
 * The key comes from the course, not its position, so a card stays tied to its course when a
 * reload moves it.
 */
const cardKey = (_index: number, course: DisciplineModel) => courseCardKey(course);

const CourseCards = observer(function CourseCards({ controller }: ControllerProps) {
  const shared = useCourseCardShared();
  // The same callbacks while the shared part stays: a page that arrives renders only its own cards.
  const itemContent = useCallback((_index: number, course: DisciplineModel) => <CourseCard course={course} shared={shared} />, [shared]);
  // May fire when there is nothing to fetch: `loadMore` returns at once if no next page exists or
  // a load is under way.
  const endReached = useCallback(() => void controller.loadMore(), [controller]);
  return (
    <Virtuoso<DisciplineModel>
      className="course-list-cards"
      data={controller.list.slice()}
      computeItemKey={cardKey}
      itemContent={itemContent}
      endReached={endReached}
      // A first screen of cards before the list has measured one.
      defaultItemHeight={CARD_HEIGHT}
    />
  );
});

/** The thin progress line under the list while its next page loads; pages come one after the other. */
const MoreProgress = observer(function MoreProgress({ controller }: ControllerProps) {
  // Both flags are needed: `loadingMore` starts out true, before any next page is known.
  return <KeptProgressBar className="course-list-more" shown={controller.loadingMore && controller.hasMore} />;
});

const CourseListBody = observer(function CourseListBody({ controller }: ControllerProps) {
  const { t } = useTranslation();
  // Checked before the list's length, because the list starts empty and the "no courses" message
  // would otherwise show during the first load. A search also sets `loading`, so the old cards
  // give way to the loader; `loadMore` clears it, so the cards stay mounted while a page is
  // appended.
  if (controller.loading) return <Loading />;
  if (controller.list.length > 0) {
    return (
      <div className="course-list-column">
        <CourseCards controller={controller} />
        <MoreProgress controller={controller} />
      </div>
    );
  }
  return (
    <div className="course-list-empty">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <div>{t('no_disciplines')}</div>
    </div>
  );
});

/** A course list page: its app bar with the drawer button and the search, over the list. */
export function CourseListPage({ controller, testId }: ControllerProps & { testId: string }) {
  // Not an observer, since it only hands the controller on. The app bar sits beside the body, so
  // swapping cards for the loader leaves the search field mounted and focused. `scrollY` is off
  // because the virtual list does its own scrolling.
  return (
    <IonPage data-testid={testId}>
      <CourseListAppBar controller={controller} />
      <IonContent scrollY={false}>
        <BodyBack>
          <CourseListBody controller={controller} />
        </BodyBack>
      </IonContent>
    </IonPage>
  );
}
