/*
 * Mounts the dashboard on a fake platform and checks what its effect sets off: the Google client,
 * the screen report and one notification request. The environment, platform, Auth and page index
 * are shared by the whole module graph, so they are reset both before and after each test.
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
import { Dashboard } from './Dashboard';

beforeEach(async () => {
  await useTestTranslations({ dashboard: 'Dashboard' });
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
    // The rejection has to end in the component's own catch; left unhandled, it would make the
    // test run fail.
    const list = vi.spyOn(Notifications, 'list').mockRejectedValue(new Error('no answer'));
    const analytics = new RecordingAnalytics();
    // Set before the render, so that the last expectation, asked through another controller
    // instance, shows that mounting left this arrival to be taken by someone else.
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
