import type { ReactElement } from 'react';
import type { FakeReply, SentRequest } from '../../../../core/http/testing/fakeHttp';
import { mountNotices, unmountNotices, type NoticesBed } from '../../../../notices/testing/noticesServer';
import type { AuthUser } from '../../../../session/AuthUser';

export { SCHOOL } from '../../../../notices/testing/noticesServer';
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

export type RecordsBed = NoticesBed;

/** A signed-in teacher (unless told), a fake school answering by path, and `page` on a navigator with the overlays. */
export function mountRecords(page: () => ReactElement, reply: (path: string, request: SentRequest) => FakeReply, user: Partial<AuthUser> = {}): RecordsBed {
  // The list scrolls with the page's own scroller, which the virtual list watches for size changes.
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', SilentResizeObserver);
  // The pickers watch their visibility.
  if (typeof IntersectionObserver === 'undefined') vi.stubGlobal('IntersectionObserver', SilentIntersectionObserver);
  return mountNotices(page, reply, { laravelRole: 'teacher', googleDisplayName: 'Tereza', ...user }, { below: true, viewportHeight: 2000 });
}

export const unmountRecords = unmountNotices;
