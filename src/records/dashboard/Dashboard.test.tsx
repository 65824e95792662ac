/*
 * Renders the whole dashboard page inside IonApp, with its two requests replaced by spies, and
 * checks what reaches the screen. Figures go from the stubbed DashboardController through the
 * page's state to the cards, while the notification answer drives a rebuild that may or may not
 * ask for figures again. User, flags and spies must be set before the page is rendered, because
 * its mount effects read and call them at once. Session, platform, settings and page state outlive
 * a single render, so the hooks reset them around each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MyPageController } from '../../core/pageIndex';
import { dotenv } from '../../core/settings/dotenv';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Notifications } from '../../notices/notifications/Notifications';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { NotificationGlobal } from '../../notices/notifications/NotificationGlobal';
import { Dashboard } from './Dashboard';
import { DashboardController } from './DashboardController';
import { fullAnswer } from './testing/dashboardAnswer';

// Chart.js needs a real canvas; each chart stands as an element naming its kind and datasets.
vi.mock('react-chartjs-2', () => {
  const chart = (kind: string) =>
    function MockChart({ data }: { data: { datasets: { label?: string }[] } }) {
      return <canvas data-testid={`chart_${kind}`} data-series={data.datasets.length} />;
    };
  return { Line: chart('line'), Pie: chart('pie'), Bar: chart('bar') };
});

beforeEach(async () => {
  await useTestTranslations({ dashboard: 'Dashboard', loading: 'Loading', loading_error: 'Could not load', total_users: 'Users' });
  dotenv.loadFromText('');
  setPlatform(createFakePlatform());
  Auth.resetForTests();
  MyPageController.reset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
  dotenv.reset();
  Auth.resetForTests();
  MyPageController.reset();
});

describe('the dashboard page', () => {
  it('starts the Google client, reports its screen and refreshes the notification flags, whose failure it keeps', async () => {
    const init = vi.spyOn(Auth, 'init');
    // The page has to catch this rejection itself; the heading is still expected afterwards, so a
    // failed refresh leaves the page standing.
    const list = vi.spyOn(Notifications, 'list').mockRejectedValue(new Error('no answer'));
    const analytics = new RecordingAnalytics();
    act(() => new MyPageController().setPage(3));
    await act(async () => {
      render(
        <IonApp>
          <Dashboard analytics={analytics} observer={() => {}} />
        </IonApp>,
      );
    });
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
    expect(init).toHaveBeenCalledTimes(1);
    expect(analytics.screens).toEqual(['_DashboardState']);
    expect(list).toHaveBeenCalledTimes(1);
    // The dashboard does not take the shell's arrival.
    expect(new MyPageController().changedTo(3)).toBe(true);
  });
});

function signedIn(role: string): void {
  // Assigning onto a real AuthUser keeps its methods and remaining fields. The page hands
  // laravelRole to the cards, so the role decides which of them appear.
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token', laravelRole: role });
}

async function openDashboard() {
  const view = (
    <IonApp>
      <Dashboard analytics={new RecordingAnalytics()} observer={() => {}} />
    </IonApp>
  );
  // The async act lets the mount effects run and settled promises update the page before the
  // caller looks at it. The lazily loaded cards may need longer, hence the findBy queries in the
  // tests.
  await act(async () => {
    render(view);
  });
}

/** The notification flags' answer, held until the test lets it come: the page rebuilds then. */
function heldFlags(): () => Promise<void> {
  // The assertion holds because a Promise runs its executor synchronously, so arrive is set before
  // heldFlags returns.
  let arrive!: (items: never[]) => void;
  vi.spyOn(Notifications, 'list').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  return () => act(async () => arrive([]));
}

describe('the dashboard figures', () => {
  beforeEach(() => {
    vi.spyOn(Notifications, 'list').mockResolvedValue([]);
    // A static field outlives the test that filled it, so it is emptied here.
    DashboardController.allGraphsData = [];
  });

  it.each([
    ['owner', 4, ['pie', 'line', 'bar']],
    ['admin', 3, ['pie', 'line']],
  ])('asks once on open and shows the %s their cards, and a rebuild asks nothing', async (role, counts, charts) => {
    signedIn(role);
    // Must come before openDashboard: the page asks for the flags on mount, and this pending
    // promise replaces the resolved one from beforeEach.
    const flagsCome = heldFlags();
    const ask = vi.spyOn(DashboardController, 'getAllGraphsData').mockResolvedValue([fullAnswer()]);
    await openDashboard();
    // The translation "Users" is expected as "USERS" because DashboardBody upper-cases every
    // title.
    expect(await screen.findByTestId('count_card_usersCount')).toHaveTextContent('USERS');
    expect(screen.getAllByTestId(/^count_card_/)).toHaveLength(counts);
    expect(screen.getByTestId('count_card_usersCount')).toHaveTextContent('1248');
    // Looks inside each card by id, since the count cards draw line charts as well and
    // "chart_line" alone would be ambiguous. A missing card yields undefined and is filtered out:
    // the admin's pie, line, undefined becomes pie, line.
    const chartKinds = ['content_types_card', 'screen_time_card', 'users_activity_card']
      .map((id) => screen.queryByTestId(id)?.querySelector('canvas')?.dataset.testid?.replace('chart_', ''))
      .filter(Boolean);
    expect(chartKinds).toEqual(charts);
    // The rebuild ends in built() with the figures ready, which only clears its error mark, so the
    // count of requests stays at one.
    await flagsCome();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Two routes to the same error: an empty list resolves but holds nothing to show, while a
  // rejection goes through the failure handler.
  it.each<[string, () => Promise<unknown[]>]>([
    ['a refused status', () => Promise.resolve([])],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('shows "loading_error" after %s before any success, and asks again at the next build', async (_name, fail) => {
    signedIn('owner');
    const flagsCome = heldFlags();
    // Only the first call fails; the second gets the full answer, so the retry can succeed.
    const ask = vi.spyOn(DashboardController, 'getAllGraphsData').mockImplementationOnce(fail as never).mockResolvedValue([fullAnswer()]);
    await openDashboard();
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    expect(ask).toHaveBeenCalledTimes(1);
    // The build that drew the error only marked it as built. This rebuild finds the mark and opens
    // again, which makes the second request.
    await flagsCome();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('count_card_usersCount')).toBeInTheDocument();
    expect(screen.queryByText('Could not load')).not.toBeInTheDocument();
  });

  it('shows the loader while the figures are on their way', async () => {
    signedIn('owner');
    // A promise that never settles keeps the state at loading for the whole test.
    vi.spyOn(DashboardController, 'getAllGraphsData').mockReturnValue(new Promise(() => {}));
    await openDashboard();
    expect(screen.getByText('Loading')).toBeInTheDocument();
  });

  it.each([true, false])('draws the menu dot from the unseen flag (%s)', async (unread) => {
    signedIn('admin');
    vi.spyOn(DashboardController, 'getAllGraphsData').mockResolvedValue([fullAnswer()]);
    // The page reads the flag through an instance of its own, so the value set here is shared
    // between instances. It has to be in place before the first render.
    new NotificationGlobal().hasUnread = unread;
    await openDashboard();
    // Dataset values are strings, so the boolean is compared as "true" or "false".
    expect(screen.getByTestId('dashboard_menu_dot').dataset.unread).toBe(String(unread));
    new NotificationGlobal().hasUnread = false;
  });
});
