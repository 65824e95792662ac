import type { RouteTable } from '../core/navigation';
import { AuthSchemaView } from './authSchema/AuthSchemaView';
import { BasePage } from './base/BasePage';
import { LoginPage } from './login/LoginPage';
import { SplashPage } from './splash/SplashPage';
import { Offline_page } from './status/Offline_page';
import { ServerDown_page } from './status/ServerDown_page';
import { TermsAgreementPage } from './terms/TermsAgreementPage';
import { InitializationTasksPage } from './wait/InitializationTasksPage';
import { ServerAuthenticatePage } from './wait/ServerAuthenticatePage';
import { SilentLoginPage } from './wait/SilentLoginPage';

/** The app's named routes. */
export const AppPages = {
  INITIAL: '/splash_screen',
  routes: {
    '/splash_screen': () => <SplashPage />,
    '/silent_login': () => <SilentLoginPage />,
    '/login': () => <LoginPage />,
    '/login_with_auth_schema': () => <AuthSchemaView />,
    '/server_authenticate': () => <ServerAuthenticatePage />,
    '/base_page': () => <BasePage />,
    '/terms_agreement': () => <TermsAgreementPage />,
    '/offline_page': () => <Offline_page />,
    '/server_down_page': () => <ServerDown_page />,
    '/initialization_tasks': () => <InitializationTasksPage />,
  } satisfies RouteTable as RouteTable,
};
