// The app's start-up, as far as its pages need it, for the bench pages that mount real views.
import { createRoot } from 'react-dom/client';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { DevHttpOverrides } from '../src/core/http/DevHttpOverrides';
import { initTranslations } from '../src/core/i18n/i18n';
import { Navigator, NavigatorView, setAppNavigator, type RouteTable } from '../src/core/navigation';
import { dotenv } from '../src/core/settings/dotenv';
import { applyAppTheme } from '../src/core/theme';
import { OverlayHost } from '../src/core/widgets';
import { loadPlatform, platform, preloadPlatform } from '../src/platform/platform';
import { AuthSchemaController } from '../src/session/AuthSchemaController';
import { Auth } from '../src/session/Auth';
import { AuthUser } from '../src/session/AuthUser';
import { COORDINATOR_TOKEN, STUDENT_TOKEN } from './results';

export const BLANK_ROUTE = '/bench_blank';

/** A seeded user as the server authentication leaves them signed in. */
export interface BenchUser {
  email: string;
  token: string;
  role: string;
  id: string;
}

export const COORDINATOR: BenchUser = { email: 'coordinator@demo.school', token: COORDINATOR_TOKEN, role: 'coordinator', id: '104' };
export const STUDENT: BenchUser = { email: 'student@demo.school', token: STUDENT_TOKEN, role: 'student', id: '101' };

/**
 * The steps of the app's start-up that its pages rely on (HTTP settings, the environment file
 * served for this school, translations, login settings and theme), then `user` (the
 * coordinator unless told) signed in as the server authentication leaves them.
 */
export async function startApp(user: BenchUser = COORDINATOR): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  await loadPlatform();
  DevHttpOverrides.install();
  await dotenv.load();
  await initTranslations({ store: platform.keyValue, deviceTag: () => platform.deviceInfo.languageTag() });
  await AuthSchemaController.getLoginMetadata();
  applyAppTheme();
  // What the app fetches while its splash plays.
  await preloadPlatform();
  Auth.userData = Object.assign(new AuthUser(), {
    googleEmail: user.email,
    laravelToken: user.token,
    laravelRole: user.role,
    laravelId: user.id,
  });
}

/** The app's root (without the sign-in road): a navigator over `routes`, starting on a blank page. */
export function mountApp(routes: RouteTable): Navigator {
  const navigator = new Navigator({ routes: { [BLANK_ROUTE]: () => <IonPage />, ...routes } });
  setAppNavigator(navigator);
  void navigator.push(BLANK_ROUTE);
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18next}>
      <IonApp>
        {/* No page transition: the measure is of the page's own work. */}
        <NavigatorView navigator={navigator} transitionMs={0} />
        <OverlayHost />
      </IonApp>
    </I18nextProvider>,
  );
  return navigator;
}
