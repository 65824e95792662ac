import { useEffect, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { playCircle, timerOutline } from 'ionicons/icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useFactory, usePut } from '../../core/container';
import type { JsonValue } from '../../core/json';
import { useBackGuard, useNavigator, type Navigator } from '../../core/navigation';
import { BODY_BACK_BACKGROUND, palette, TabbedAppBar, WidgetGetSnackBar } from '../../core/widgets';
import type { DisciplineModel, Series, Contents } from '../../courses/models';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { SignInDemoState } from '../../session/SignInDemoState';
import { ContentsController } from '../ContentsController';
import { allowedIpsOf, contentTabRow, type ContentTabContext } from './contentTabRows';
import { ContentViewController, pageMarking } from './ContentViewController';
import { countdownText, rewriteContentDates } from './moments';
import { ContentDetailsTab } from '../details/ContentDetailsTab';
import './contentView.css';

/** What the content page is opened with. */
export interface ContentViewArgs {
  content: Contents;
  discipline: DisciplineModel;
  /** New for every opening, so a page replaced by the same content starts afresh. */
  key: string;
  /** true: audio and images come from the server; false: from the copies in the download folder. */
  fromServer: boolean;
  series: Series;
  /** The files handed in for the content, or null when they could not be read. */
  submissions: JsonValue[] | null;
}

interface PageProps {
  controller: ContentViewController;
}

const TimeOnPage = observer(function TimeOnPage({ controller }: PageProps) {
  const remaining = controller.timeOnPageRemainingMs;
  if (remaining === null || pageMarking(Auth.userData.laravelRole, controller.record) !== 'time_on_page') return null;
  return (
    <div className="content-time-on-page" data-testid="time_on_page">
      <IonIcon icon={timerOutline} aria-hidden="true" />
      <span>{countdownText(remaining)}</span>
    </div>
  );
});

const AppBar = observer(function AppBar({ controller, navigator }: PageProps & { navigator: Navigator }) {
  const { t } = useTranslation();
  const role = Auth.userData.laravelRole;
  return (
    <TabbedAppBar
      testId="content_view"
      title={controller.record.title}
      titleClassName="content-view-title"
      onBack={() => void navigator.maybePop()}
      actions={
        <>
          <TimeOnPage controller={controller} />
          {role !== 'owner' && role !== 'admin' && (
            <IonButton aria-label={t('play')} data-testid="next_content" onClick={() => void controller.openNextContent(navigator)}>
              <IonIcon slot="icon-only" icon={playCircle} aria-hidden="true" style={{ fontSize: 25, color: palette.white }} />
            </IonButton>
          )}
        </>
      }
      tab={controller.tabController?.index ?? 0}
      tabs={[
        { label: t('content'), testId: 'content_tab_content' },
        { label: t('more'), testId: 'content_tab_more' },
      ]}
      onTabChange={(tab) => controller.tabController?.animateTo(tab)}
    />
  );
});

const ContentTab = observer(function ContentTab({ controller }: PageProps) {
  const record = controller.record;
  const context: ContentTabContext = {
    role: Auth.userData.laravelRole,
    now: Date.now(),
    allowedIps: allowedIpsOf(AuthSchemaController.allowed_ips),
    deviceAddress: controller.deviceAddress,
    failed: controller.failed,
    // An unknown system version counts as 11 or later.
    handInNotSupported: platform.deviceInfo.platform() === 'ios' && (SignInDemoState.devicePlatformVersion ?? 11) < 11,
  };
  const row = contentTabRow(record, context);
  const View = row.view;
  return (
    <div className="content-tab" data-row={row.id}>
      <View record={record} controller={controller} context={context} />
    </div>
  );
});

/**
 * The page of one content: its title, the time-on-page count-down and the next-content
 * button, over two tabs, the content and "more". Back leads to the course page.
 */
export const ContentView = observer(function ContentView({ args }: { args: ContentViewArgs }) {
  const navigator = useNavigator();
  const contents = usePut(() => new ContentsController());
  // The first build: the dates take the forms the page shows, and the count-down's end is fixed.
  const [openedAt] = useState(() => {
    rewriteContentDates(args.content);
    WidgetGetSnackBar.find();
    return Date.now();
  });
  const controller = useFactory(
    ContentViewController,
    () =>
      new ContentViewController({
        content: observable.box(args.content, { deep: false }),
        contentsController: contents,
        discipline: observable.box(args.discipline, { deep: false }),
        fromServer: args.fromServer,
        series: args.series,
        pageSubmissions: args.submissions,
      }),
    args.key,
  );

  useEffect(() => {
    void controller.onInit();
    controller.onPageOpened(openedAt);
    // The route's release disposes it first; this covers a page torn down otherwise.
    return () => controller.dispose();
  }, [controller, openedAt]);

  useBackGuard(() => {
    controller.leave(navigator);
    return false;
  });

  const tab = controller.tabController?.index ?? 0;
  return (
    <IonPage data-testid="content_view">
      <AppBar controller={controller} navigator={navigator} />
      <IonContent className="content-view-content" style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        {/* Both tabs stay mounted; only the tab bar switches them. */}
        <div hidden={tab !== 0} data-testid="content_pane">
          <ContentTab controller={controller} />
        </div>
        <div hidden={tab !== 1} data-testid="details_pane">
          <ContentDetailsTab controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
