import { act, fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { FakeReply, SentRequest } from '../../../core/http/testing/fakeHttp';
import { useTestTranslations as addTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { mountNotices, unmountNotices, type NoticesBed } from '../../../notices/testing/noticesServer';
import { RecordingAnalytics } from '../../../platform/testing/RecordingAnalytics';
import { SignInDemoState } from '../../../session/SignInDemoState';
import { Frequencies } from '../Frequencies';
import { Users } from '../Users';

export const DISCIPLINE_USERS = '/api/lms/disciplineUsers/1';
export const USER_FREQUENCIES = '/api/lms/userFrequencies/1';
export const FREQUENCIES_SAVE = '/api/lms/frequencieSave';

export const FREQUENCY_TEXTS = {
  frequency: 'Attendance',
  loading: 'Loading',
  loading_error: 'Could not load',
  no_record: 'No record',
  of: 'of',
  all: 'All',
  faults: 'Absences',
  attendance: 'Presences',
  set_present: 'Mark present',
  set_notPresent: 'Mark absent',
  saved: 'Saved',
  error: 'Error',
};

/** A course user as the school lists them; fields not given are those of a student at 75.5%. */
export function courseUser(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 201,
    last_access: '2026-03-01 10:00:00',
    frequency: 75.5,
    image: 'https://school.test/photo/201.png',
    name: 'Ana Souza',
    email: 'ana@demo.school',
    total: 4,
    presencas: 3,
    ...fields,
  };
}

/** A class day of a student; fields not given are those of a present day. */
export function classDay(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, student_id: 201, informed_date: '2026-03-02', informed_time: '08:00', status: 1, frequency: null, ...fields };
}

class SilentResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

export interface FrequenciesBed extends NoticesBed {
  analytics: RecordingAnalytics;
}

/** `page` on a navigator over a fake school answering by path with `reply`; a user of `role` is signed in. */
export async function mountFrequencies(
  page: () => ReactElement,
  reply: (path: string, request: SentRequest) => FakeReply,
  role = 'teacher',
): Promise<FrequenciesBed> {
  await addTestTranslations(FREQUENCY_TEXTS);
  Frequencies.reset();
  Users.reset();
  const analytics = new RecordingAnalytics();
  vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(analytics);
  // The lists scroll with the page's own scroller, which the virtual list watches for size changes.
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', SilentResizeObserver);
  let bed: NoticesBed | undefined;
  await act(async () => {
    bed = mountNotices(page, reply, { laravelRole: role, googleDisplayName: 'Tereza' });
  });
  return { ...(bed as NoticesBed), analytics };
}

export function unmountFrequencies(bed: FrequenciesBed | undefined): void {
  unmountNotices(bed);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Frequencies.reset();
  Users.reset();
}

/** Pulls the page's refresher and waits for the answer. */
export async function pullToRefresh(): Promise<void> {
  const complete = vi.fn();
  await act(async () => {
    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  await vi.waitFor(() => expect(complete).toHaveBeenCalled());
}

/** Drags a sliding row's front sideways by `dx` pixels, the row being `width` wide. */
export function slide(front: Element, dx: number, width = 360): void {
  vi.spyOn(front, 'getBoundingClientRect').mockReturnValue({ width, height: 72, left: 0, top: 0, right: width, bottom: 72, x: 0, y: 0, toJSON: () => ({}) });
  const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(front, { ...touch, clientX: 180, clientY: 30 });
  fireEvent.pointerMove(front, { ...touch, clientX: 180 + dx / 2, clientY: 30 });
  fireEvent.pointerMove(front, { ...touch, clientX: 180 + dx, clientY: 30 });
  fireEvent.pointerUp(front, { ...touch, clientX: 180 + dx, clientY: 30 });
  // The click that ends a slide.
  fireEvent.click(front);
}
