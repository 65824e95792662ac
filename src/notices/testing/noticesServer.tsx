import { act, cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { container } from '../../core/container';
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../../core/http/testing/fakeHttp';
import { Navigator, NavigatorView } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { overlays } from '../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../core/widgets/testing/overlayTesting';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { MyPageController } from '../../core/pageIndex';
import { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { Auth } from '../../session/Auth';
import { SignInDemoState } from '../../session/SignInDemoState';
import { AuthUser } from '../../session/AuthUser';

export const SCHOOL = 'https://school.test';
export const TOKEN = 'srv-token';

/** A notification as the school sends it; fields not given are those of an unseen notice. */
export function notification(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 101,
    notifications_users_id: 7001,
    notifications_seen: 0,
    notification_id: 601,
    notification_object_type: 'notice',
    notification_object_id: 401,
    notification_notification_type: 'new_notice',
    notification_discipline_id: 1,
    notification_discipline_title: 'Matemática',
    notification_discipline_slug: 'matematica',
    notification_discipline_question_enable: 1,
    notification_discipline_likes_enabled: 1,
    discipline_forumID: 301,
    notification_deletedNotice: 0,
    ...fields,
  };
}

/** A page of the list: `data`, and the next page's address or none. */
export const listPage = (data: Record<string, unknown>[], next: string | null = null) => ({
  status: 200,
  json: { current_page: 1, data, next_page_url: next, per_page: '20', total: data.length },
});

export interface NoticesBed {
  http: FakeHttp;
  platform: FakePlatform;
  navigator: Navigator;
  /** The requests sent to a path ("/api/lms/..."), their bodies read as JSON. */
  bodies(path: string): unknown[];
  snackTexts(): string[];
}

/**
 * The settings, a signed-in user of `role`, a fake school answering by path with `reply`, and
 * `page` shown on a navigator with the overlays.
 */
export interface MountOptions {
  /** A page pushed under `page`, for what leaves it or replaces it ("below_page"). */
  below?: boolean;
  /** The window the long lists draw their rows in. */
  viewportHeight?: number;
}

export function mountNotices(
  page: () => ReactElement,
  reply: (path: string, request: SentRequest) => FakeReply,
  user: Partial<AuthUser> = {},
  { below = false, viewportHeight = 600 }: MountOptions = {},
): NoticesBed {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nPAGINATION_RESULTS_PER_PAGE=20`);
  resetConstants();
  const platform = createFakePlatform();
  setPlatform(platform);
  Auth.resetForTests();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: TOKEN, laravelRole: 'student', googleDisplayName: 'Sofia', ...user });
  const http = installFakeHttp((request) => reply(new URL(request.url).pathname, request));
  const navigator = new Navigator({ routes: { '/below': () => <div data-testid="below_page" />, '/page': page, '/base_page': () => <div /> } });
  if (below) act(() => void navigator.push('/below'));
  act(() => void navigator.push('/page'));
  render(
    // Long lists draw their rows in jsdom as in a window this high.
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 72 }}>
      <IonApp>
        <NavigatorView navigator={navigator} transitionMs={0} />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
  renderBareOverlays();
  return {
    http,
    platform,
    navigator,
    bodies: (path) => http.sent.filter((sent) => new URL(sent.url).pathname === path).map((sent) => JSON.parse(sent.body ?? 'null') as unknown),
    snackTexts: () => overlays.entries.flatMap((entry) => (entry.kind === 'snackBar' ? [entry.options.message ?? ''] : [])),
  };
}

export function unmountNotices(bed: NoticesBed | undefined): void {
  act(() => overlays.clear());
  cleanup();
  bed?.navigator.dispose();
  bed?.http.restore();
  container.reset();
  resetPlatform();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
}

/** For the shell's numbered pages: each test starts on page 0 with its analytics recorded, not sent. */
export function quietShellPages(): void {
  beforeEach(() => {
    MyPageController.reset();
    vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(new RecordingAnalytics());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    MyPageController.reset();
  });
}
