import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteTable } from '../core/navigation';
import { Loading } from '../core/widgets/Loading';
import { SplashPage } from './splash/SplashPage';

const loaders: (() => Promise<unknown>)[] = [];

/** A page in its own chunk, fetched when first opened; the loader shows meanwhile. */
function lazyPage(load: () => Promise<ComponentType>) {
  loaders.push(load);
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  );
}

/** The app's named routes. Only the splash is in the first screen's chunk. */
export const AppPages = {
  INITIAL: '/splash_screen',
  routes: {
    '/splash_screen': () => <SplashPage />,
    '/silent_login': lazyPage(async () => (await import('./wait/SilentLoginPage')).SilentLoginPage),
    '/login': lazyPage(async () => (await import('./login/LoginPage')).LoginPage),
    '/login_with_auth_schema': lazyPage(async () => (await import('./authSchema/AuthSchemaView')).AuthSchemaView),
    '/server_authenticate': lazyPage(async () => (await import('./wait/ServerAuthenticatePage')).ServerAuthenticatePage),
    '/base_page': lazyPage(async () => (await import('./base/BasePage')).BasePage),
    '/terms_agreement': lazyPage(async () => (await import('./terms/TermsAgreementPage')).TermsAgreementPage),
    '/offline_page': lazyPage(async () => (await import('./status/Offline_page')).Offline_page),
    '/server_down_page': lazyPage(async () => (await import('./status/ServerDown_page')).ServerDown_page),
    '/initialization_tasks': lazyPage(
      async () => (await import('./wait/InitializationTasksPage')).InitializationTasksPage,
    ),
  } satisfies RouteTable as RouteTable,
  /**
   * Fetches every page's chunk in the background once the splash is up, so the road on
   * does not wait for them, nor fails when the connection goes while the app starts.
   */
  preload(): void {
    for (const load of loaders) load().catch(() => undefined);
  },
};
