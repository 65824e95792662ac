import { act, cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { container } from '../../../../core/container';
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../../../../core/http/testing/fakeHttp';
import { Navigator, NavigatorView } from '../../../../core/navigation';
import { resetConstants } from '../../../../core/settings/constants';
import { dotenv } from '../../../../core/settings/dotenv';
import { overlays } from '../../../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../../../core/widgets/testing/overlayTesting';
import { resetPlatform, setPlatform } from '../../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../../platform/testing/fakePlatform';
import { Auth } from '../../../../session/Auth';
import { AuthUser } from '../../../../session/AuthUser';

export const SCHOOL = 'https://school.test';

/** A course user as the school lists them. */
export const courseUser = (id: number, name: string): Record<string, unknown> => ({
  user_id: id,
  last_access: null,
  frequency: 50,
  image: null,
  name,
  email: `${name.toLowerCase()}@demo.school`,
  total: 2,
  presencas: 1,
});

class SilentResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

class SilentIntersectionObserver extends SilentResizeObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  takeRecords(): [] {
    return [];
  }
}

export interface RecordsBed {
  http: FakeHttp;
  platform: FakePlatform;
  navigator: Navigator;
  /** The bodies sent to a path, read as JSON. */
  bodies(path: string): unknown[];
  snackTexts(): string[];
}

/** A signed-in teacher (unless told), a fake school answering by path, and `page` on a navigator with the overlays. */
export function mountRecords(page: () => ReactElement, reply: (path: string, request: SentRequest) => FakeReply, user: Partial<AuthUser> = {}): RecordsBed {
  // The list scrolls with the page's own scroller, which the virtual list watches for size changes.
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', SilentResizeObserver);
  // The pickers watch their visibility.
  if (typeof IntersectionObserver === 'undefined') vi.stubGlobal('IntersectionObserver', SilentIntersectionObserver);
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  const platform = createFakePlatform();
  setPlatform(platform);
  Auth.resetForTests();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token', laravelRole: 'teacher', googleDisplayName: 'Tereza', ...user });
  const http = installFakeHttp((request) => reply(new URL(request.url).pathname, request));
  const navigator = new Navigator({ routes: { '/below': () => <div data-testid="below_page" />, '/page': page, '/base_page': () => <div /> } });
  act(() => void navigator.push('/below'));
  act(() => void navigator.push('/page'));
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 72 }}>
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

export function unmountRecords(bed: RecordsBed | undefined): void {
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
