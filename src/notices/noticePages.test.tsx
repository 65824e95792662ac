/*
 * Renders three notice pages against the shared page state and a recording analytics object. It
 * checks that a page uses up its own arrival once, logs the expected screen and ignores arrivals
 * meant for another page.
 */
import type { ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MyPageController } from '../core/pageIndex';
import { useTestTranslations } from '../core/widgets/testing/testTranslations';
import { RecordingAnalytics } from '../platform/testing/RecordingAnalytics';
import { SignInDemoState } from '../session/SignInDemoState';
import { CalendarView } from './calendar/CalendarView';
import { CertificateView } from './certificates/CertificateView';
import { NotificationView } from './notifications/NotificationView';

const pages = new MyPageController();
/**
 * Made anew for each test, so recorded screens do not carry over.
 */
let analytics: RecordingAnalytics;

beforeEach(async () => {
  await useTestTranslations({ notifications: 'Notices', events_calendar: 'Events calendar', my_certificates: 'My certificates' });
  analytics = new RecordingAnalytics();
  // The getter itself is replaced, so pages that read SignInDemoState.analytics later get the
  // recorder.
  vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(analytics);
  MyPageController.reset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  MyPageController.reset();
});

// The last column lists the expected screen reports; the calendar takes its arrival but logs none.
describe.each<[string, number, () => ReactElement, string[]]>([
  ['Notices', 1, () => <NotificationView pageView={{ jumpToPage: () => {} }} />, ['NotificationView']],
  ['Events calendar', 2, () => <CalendarView scaffoldKey={{ current: null }} />, []],
  ['My certificates', 6, () => <CertificateView />, ['CertificateView']],
])('the page "%s"', (title, page, view, screens) => {
  it('takes the one arrival of the shell on it, and reports it where it should', () => {
    act(() => pages.setPage(page));
    const { rerender } = render(<div>{view()}</div>);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(MyPageController.lastPage).toBe(page);
    // Rendering again repeats the effect, and the list must still hold no second entry.
    rerender(<div>{view()}</div>);
    expect(analytics.screens).toEqual(screens);
  });

  it('leaves the arrival of another page alone', () => {
    act(() => pages.setPage(4));
    render(<div>{view()}</div>);
    // The arrival on page 4 is still there to be taken, so the rendered page did not consume it.
    expect(pages.changedTo(4)).toBe(true);
    expect(analytics.screens).toEqual([]);
  });
});
