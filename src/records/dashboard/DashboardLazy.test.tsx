/*
 * Checks that the page can have its figures while the cards' module is still loading, and that the
 * loader fills the gap. The mocked module waits on a promise the test resolves by hand, which
 * fixes the order: figures first, then the cards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Notifications } from '../../notices/notifications/Notifications';
import { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { Auth } from '../../session/Auth';
import { Dashboard } from './Dashboard';
import { DashboardController } from './DashboardController';
import { fullAnswer } from './testing/dashboardAnswer';

// The cards' module arrives only when the test lets it: were the page to import it statically,
// this file could not even load the page.
let arrive!: () => void;
/**
 * Resolves once for the whole module, so a further test here would find the cards already
 * released.
 */
const arrived = new Promise<void>((resolve) => (arrive = resolve));
// The factory runs when the module is first imported, not when it is registered, so arrived is
// initialised by then.
vi.mock('./DashboardBody', async () => {
  await arrived;
  return { DashboardBody: () => <div data-testid="dashboard_body" /> };
});

beforeEach(async () => {
  await useTestTranslations({ loading: 'Loading' });
  Auth.resetForTests();
  vi.spyOn(Auth, 'init').mockImplementation(() => {});
  vi.spyOn(Notifications, 'list').mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows the loader over the figures until the charts chunk has come', async () => {
  vi.spyOn(DashboardController, 'getAllGraphsData').mockResolvedValue([fullAnswer()]);
  await act(async () => {
    render(
      <IonApp>
        <Dashboard analytics={new RecordingAnalytics()} observer={() => {}} />
      </IonApp>,
    );
  });
  // The list exists only once the figures are ready, so this "Loading" comes from the Suspense
  // fallback inside it.
  expect(await screen.findByTestId('dashboard_list')).toHaveTextContent('Loading');
  expect(screen.queryByTestId('dashboard_body')).not.toBeInTheDocument();
  // Releases the mocked module; the pending import then completes and the cards replace the
  // fallback.
  await act(async () => arrive());
  expect(await screen.findByTestId('dashboard_body')).toBeInTheDocument();
  expect(screen.queryByText('Loading')).not.toBeInTheDocument();
});
