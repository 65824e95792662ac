/*
 * Draws the course page: an app bar with one action that depends on the user's enrolment, a tab
 * with the course's sections and a "more" tab with support materials and further rows.
 * `DisciplineTabsView` puts the course record in a box, creates the controller around it and hands
 * that controller to the parts. The parts are observers: they read its state and turn taps into
 * calls on it, and the controller reports failures through snack bars. Loading starts after the
 * first render, so both tabs begin in their waiting state.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonAccordion, IonAccordionGroup, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover, IonProgressBar } from '@ionic/react';
import i18next from 'i18next';
import { chatbubblesOutline, checkmarkOutline, clipboardOutline, notificationsOutline, openOutline, personAddOutline, playCircle } from 'ionicons/icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ContentsController } from '../../content/ContentsController';
import { useFactory, usePut } from '../../core/container';
import { PlainText } from '../../core/ionic/PlainText';
import { useBackGuard, useNavigator, type Navigator } from '../../core/navigation';
import { IconNotice, Loading, palette, presentSnackBar, TabbedAppBar } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import type { CourseScaffold } from '../contentRow';
import type { DisciplineModel } from '../models';
import { DisciplineTabsController } from './DisciplineTabsController';
import { ItemListaDisciplineTabs } from './ItemListaDisciplineTabs';
import { moreTabRows, type MoreRowKey } from './moreTabRows';
import { materialTitle } from './supportMaterials';
import { TabMoreItens } from './TabMoreItens';
import { useTabSwipe } from './useTabSwipe';
import './disciplineTabs.css';

export interface DisciplineTabsViewProps {
  /**
   * The box keeps this same object and the enrolment actions change it in place, so whoever passed
   * it in sees the new state as well.
   */
  discipline: DisciplineModel;
  /** A fresh unique key per opening; its text tags the page's controllers. */
  pageKey: string;
}

interface PageProps {
  controller: DisciplineTabsController;
}

/**
 * Typed as a full record, so a new row key does not compile until it has an icon here.
 */
const ROW_ICONS: Record<MoreRowKey, string> = {
  notifications: notificationsOutline,
  frequency: personAddOutline,
  diaries: clipboardOutline,
  grades: checkmarkOutline,
  forum: chatbubblesOutline,
};

/** Rows followed by a divider; the forum row has one above it instead. */
const DIVIDED_ROWS: ReadonlySet<MoreRowKey> = new Set(['notifications', 'frequency', 'diaries']);

/**
 * The invitation's button and its yes/no popover. Both are disabled while an enrolment request
 * runs, and the controller drops a choice that still gets through.
 */
const InvitationMenu = observer(function InvitationMenu({ controller }: PageProps) {
  const { t } = useTranslation();
  // `event` is the click that opened the menu; Ionic places the popover by it. Closing sets a
  // state without it, so the next opening is placed by its own click.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  // Closes the menu before sending, so it does not stay open over the page during the request. The
  // promise is not awaited, because `handleClick` turns a failed request into a snack bar itself.
  const choose = (value: 'yes' | 'no') => {
    setMenu({ open: false });
    void controller.handleClick(value);
  };
  return (
    <>
      <IonButton
        size="small"
        className="discipline-tabs-action"
        disabled={controller.enrolling}
        data-testid="enroll_accept_invite"
        onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
      >
        <PlainText>{t('enroll_accept_invite')}</PlainText>
      </IonButton>
      <IonPopover isOpen={menu.open} event={menu.event} onDidDismiss={() => setMenu({ open: false })}>
        <IonList lines="none">
          {(['yes', 'no'] as const).map((value) => (
            <IonItem
              key={value}
              button
              detail={false}
              disabled={controller.enrolling}
              className="discipline-tabs-menu-item"
              data-testid={`invitation_${value}`}
              onClick={() => choose(value)}
            >
              <PlainText>{t(value).toUpperCase()}</PlainText>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
});

/**
 * `controller.action` is computed from the user's role and the record's enrolment. An enrolment
 * change raises the controller's revision, which makes it compute again and swaps the button
 * without any state here.
 */
const AppBarAction = observer(function AppBarAction({ controller, navigator }: PageProps & { navigator: Navigator }) {
  const { t } = useTranslation();
  switch (controller.action) {
    case 'invitation':
      return <InvitationMenu controller={controller} />;
    // Not disabled during the lookup: `playNext` ignores further taps until the running one has
    // ended.
    case 'play':
      return (
        <IonButton aria-label={t('play')} data-testid="play_next" onClick={() => void controller.playNext(navigator)}>
          <IonIcon slot="icon-only" icon={playCircle} aria-hidden="true" style={{ fontSize: 25, color: palette.white }} />
        </IonButton>
      );
    // Both actions share one button, with the action's name as test id and text key. The tap does
    // not pass the action on; `enrolOrCancel` reads the enrolment state again and decides from
    // that what to send.
    case 'enroll':
    case 'enroll_cancel':
      return (
        <IonButton
          size="small"
          className="discipline-tabs-action"
          disabled={controller.enrolling}
          data-testid={controller.action}
          onClick={() => void controller.enrolOrCancel()}
        >
          <PlainText>{t(controller.action)}</PlainText>
        </IonButton>
      );
    default:
      return null;
  }
});

/**
 * Taps and other tab changes take different ways: a tap calls `selectTab`, which also checks the
 * notices when the tab is "more", while `onTabChange` calls `showTab`, which just moves.
 */
const AppBar = observer(function AppBar({ controller, navigator }: PageProps & { navigator: Navigator }) {
  const { t } = useTranslation();
  // Changes the look alone; the handlers below stay the same in the pending state.
  const tabClass = controller.tabsLookPending ? 'discipline-tabs-bar discipline-tabs-bar--pending' : 'discipline-tabs-bar';
  return (
    <TabbedAppBar
      testId="discipline_tabs"
      title={controller.discipline.get().discipline_Title}
      titleStyle={{ fontSize: 16 }}
      onBack={() => void navigator.maybePop()}
      actions={<AppBarAction controller={controller} navigator={navigator} />}
      tab={controller.tab}
      tabs={[
        { label: t('contents'), testId: 'tab_contents', onClick: () => controller.selectTab(0) },
        { label: t('more'), testId: 'tab_more', onClick: () => controller.selectTab(1) },
      ]}
      onTabChange={(tab) => controller.showTab(tab)}
      segmentClassName={tabClass}
    />
  );
});

const ContentsTab = observer(function ContentsTab({ controller, scaffold }: PageProps & { scaffold: CourseScaffold }) {
  const { t } = useTranslation();
  // Must come before the look at `structure`: with the tab off, the controller never asks for the
  // structure, so the state would stay "waiting" and the loader would never go away.
  if (controller.contentTabDisabled) {
    return <IconNotice iconSize={40} iconColor={palette.lightGrey} text={t('discipline_content_tab_disabled')} textSize={25} />;
  }
  const { structure } = controller;
  switch (structure.kind) {
    case 'waiting':
      return <Loading />;
    // Reached from the page's first load. A refresh that fails leaves the state as it was, so
    // sections already shown are not replaced by this notice.
    case 'failed':
      return <IconNotice iconSize={50} iconColor={palette.grey} text={t('loading_error')} textSize={20} />;
    case 'answered':
      // A structure without a series list arrives here as an empty one, so both cases show the
      // same notice.
      if (structure.series.length === 0) {
        return <IconNotice iconSize={40} iconColor={palette.lightGrey} text={t('no_series')} textSize={25} />;
      }
      return (
        <div className="discipline-tabs-sections">
          {structure.series.map((serie, index) => {
            // For page key "page-1", the first section is "page-1_answer_1_section_0" at first and
            // "page-1_answer_2_section_0" after a refresh, so React mounts a new card instead of
            // reusing the old one. Renders between answers keep the key, and with it the card's
            // state. It is also passed as `cardKey`, since a component cannot read its own `key`.
            const cardKey = `${controller.pageKey}_answer_${structure.answer}_section_${index}`;
            return (
              <ItemListaDisciplineTabs
                key={cardKey}
                cardKey={cardKey}
                scaffold={scaffold}
                discipline={controller.discipline.get()}
                serie={serie}
                refresh={controller.refresh}
              />
            );
          })}
        </div>
      );
  }
});

const SupportMaterials = observer(function SupportMaterials({ controller }: PageProps) {
  const { t } = useTranslation();
  const { materials } = controller;
  // There is no failed state to draw: the controller turns a failed read into an empty list, which
  // then shows "no_content". A refresh does not return to "waiting", so the bar appears for the
  // first load alone.
  if (materials.kind === 'waiting') {
    return (
      <div className="support-materials-waiting">
        <IonProgressBar type="indeterminate" />
        <div style={{ color: palette.grey, fontSize: 15 }}>{t('loading')}</div>
      </div>
    );
  }
  if (materials.materials.length === 0) {
    return <IconNotice iconSize={40} iconColor={palette.lightGrey} text={t('no_content')} textSize={15} />;
  }
  // Rows are keyed by position, so after a refresh a row is reused and takes its title and tap
  // from the material now at that place.
  return (
    <div className="support-materials-list">
      {materials.materials.map((material, index) => (
        <IonItem
          key={index}
          button
          detail={false}
          className="support-material-row"
          data-testid="support_material"
          onClick={() => void controller.openMaterial(material)}
        >
          <IonLabel style={{ color: palette.grey }}>
            <PlainText>{materialTitle(material)}</PlainText>
          </IonLabel>
          <IonIcon slot="end" icon={openOutline} style={{ fontSize: 16, color: palette.lightGrey }} aria-hidden="true" />
        </IonItem>
      ))}
    </div>
  );
});

const MoreTab = observer(function MoreTab({ controller, navigator }: PageProps & { navigator: Navigator }) {
  const { t } = useTranslation();
  // Read so that the rows, and the notices dot, are drawn again after a refresh.
  void controller.version;
  // Worked out on each render from the record and the user's data. The box notices a replaced
  // record but not a changed field, so an enrolment change reaches this list through the `version`
  // read above.
  const rows = moreTabRows(controller.discipline.get(), Auth.userData);
  return (
    <div className="more-tab">
      <IonAccordionGroup>
        <IonAccordion value="support_materials">
          <IonItem slot="header" lines="none" className="support-materials-header-item" data-testid="support_materials">
            <IonLabel className="support-materials-header">
              <PlainText>{t('support_materials')}</PlainText>
            </IonLabel>
          </IonItem>
          <div slot="content">
            <SupportMaterials controller={controller} />
          </div>
        </IonAccordion>
      </IonAccordionGroup>
      <hr className="more-tab-divider" />
      {rows.map((key) => (
        <div key={key}>
          {key === 'forum' && <hr className="more-tab-divider" />}
          {TabMoreItens.tabMoreItens(navigator, controller, key, ROW_ICONS[key])}
          {DIVIDED_ROWS.has(key) && <hr className="more-tab-divider" />}
        </div>
      ))}
    </div>
  );
});

/** The course page: its sections with their contents, and the "more" tab. */
export const DisciplineTabsView = observer(function DisciplineTabsView({ discipline, pageKey }: DisciplineTabsViewProps) {
  const navigator = useNavigator();
  // Created before the page's controller, which needs it to open the content that `playNext`
  // finds.
  const contents = usePut(() => new ContentsController());
  // With `deep: false` the box tracks just the reference, which is why the controller raises its
  // revision after changing a field. `t` looks the text up when a snack bar is shown, so a bar
  // follows the language of that moment and not the one the page was opened in.
  const controller = useFactory(
    DisciplineTabsController,
    () =>
      new DisciplineTabsController(
        observable.box(discipline, { deep: false }),
        { showSnackBar: presentSnackBar, t: (key) => i18next.t(key) },
        contents,
        pageKey,
      ),
    pageKey,
  );
  // Kept across renders, so the cards are not handed a new scaffold object each time a tab or a
  // state changes.
  const scaffold = useMemo<CourseScaffold>(() => ({ navigator, showSnackBar: presentSnackBar }), [navigator]);

  // Runs after the first render. `onInit` remembers that it has run, so an effect that is run
  // again, as in React's strict mode, does not load twice.
  useEffect(() => controller.onInit(), [controller]);
  // Gives false, with a snack bar, while downloads are queued or running. If the download service
  // fails to answer it gives true, so a broken query cannot hold the user on the page.
  useBackGuard(() => controller.mayLeave());
  // With two tabs the step maps straight to a tab: 1 shows "more", anything else shows the
  // contents. A further swipe in the same direction therefore stays on the last tab. Using
  // `showTab` means that a swipe does not check the notices.
  const swipe = useTabSwipe((step) => controller.showTab(step === 1 ? 1 : 0));

  return (
    <IonPage data-testid="discipline_tabs">
      <AppBar controller={controller} navigator={navigator} />
      <IonContent className="discipline-tabs-content">
        <div className="discipline-tabs-swipe" {...swipe}>
          {/* Both tabs stay mounted, so the cards keep their expansion across tab changes. */}
          <div hidden={controller.tab !== 0} data-testid="contents_tab">
            <ContentsTab controller={controller} scaffold={scaffold} />
          </div>
          <div hidden={controller.tab !== 1} data-testid="more_tab">
            <MoreTab controller={controller} navigator={navigator} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
