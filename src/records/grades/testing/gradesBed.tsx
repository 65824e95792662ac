import { act, fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { FakeReply } from '../../../core/http/testing/fakeHttp';
import { useTestTranslations as addTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { mountNotices, unmountNotices, type NoticesBed } from '../../../notices/testing/noticesServer';
import { RecordingAnalytics } from '../../../platform/testing/RecordingAnalytics';
import { SignInDemoState } from '../../../session/SignInDemoState';
import { Grades } from '../Grades';

export const GRADES_LIST = '/api/lms/gradesList';
export const USER_GRADES = '/api/lms/userGrades';

export const GRADE_TEXTS = {
  grades: 'Grades',
  loading: 'Loading',
  loading_error: 'Could not load',
  no_series: 'No grades',
  by_section: 'By section',
  by_category: 'By category',
  section: 'Section',
  category: 'Category',
};

class SilentResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

export interface GradesBed extends NoticesBed {
  analytics: RecordingAnalytics;
}

/** `page` on a navigator over a fake school whose grade routes answer with `reply`; a teacher is signed in. */
export async function mountGrades(page: () => ReactElement, reply: (path: string) => FakeReply): Promise<GradesBed> {
  await addTestTranslations(GRADE_TEXTS);
  Grades.reset();
  const analytics = new RecordingAnalytics();
  vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(analytics);
  // The list scrolls with the page's own scroller, which the virtual list watches for size changes.
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', SilentResizeObserver);
  let bed: NoticesBed | undefined;
  await act(async () => {
    bed = mountNotices(page, (path) => reply(path), { laravelRole: 'teacher', googleDisplayName: 'Tereza' });
  });
  return { ...(bed as NoticesBed), analytics };
}

export function unmountGrades(bed: GradesBed | undefined): void {
  unmountNotices(bed);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Grades.reset();
}

/** Pulls the page's refresher, and waits for the answers to come. */
export async function pullToRefresh(refresher: Element): Promise<void> {
  const complete = vi.fn();
  await act(async () => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  await vi.waitFor(() => expect(complete).toHaveBeenCalled());
}
