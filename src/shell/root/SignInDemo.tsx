import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { afterPaint } from '../../core/changes/afterPaint';
import { IonApp } from '../../core/ionic/app';
import { Navigator, NavigatorView, setAppNavigator, type NavigatorHistory } from '../../core/navigation';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { applyAppTheme } from '../../core/theme';
import { loadOverlayViews, OverlayHost } from '../../core/widgets/OverlayHost';
import { overlays } from '../../core/widgets/overlayStore';
import type { BackButton } from '../../platform/backButton/BackButton';
import { preloadPlatform } from '../../platform/platform';
import { AppPages } from '../AppPages';
import { SignInDemoState, type RootServices } from '../../session/SignInDemoState';

export interface SignInDemoProps {
  services: RootServices;
  backButton?: BackButton;
  history?: NavigatorHistory;
  /** The page transition; 300 ms in the app. */
  transitionMs?: number;
}

interface SignInDemoHandle {
  state: SignInDemoState;
  /** Changes at each rebuild, so that readers of the handle render again. */
  generation: number;
  /** Builds the whole app again (the login page does this after a change of language). */
  rebuild(): void;
}

const SignInDemoContext = createContext<SignInDemoHandle | null>(null);

/** The root view: the app's title, pages and first route; it keeps "ip" while it lives. */
export function SignInDemo({ services, backButton, history, transitionMs = 300 }: SignInDemoProps) {
  const [state] = useState(() => new SignInDemoState(services));
  const [navigator] = useState(() => {
    // The theme comes from the login settings, read before the root view starts.
    applyAppTheme();
    const created = new Navigator({
      routes: AppPages.routes,
      backButton,
      history,
      interceptBack: () => overlays.back(),
    });
    created.observe(SignInDemoState.observer);
    setAppNavigator(created);
    void created.push(AppPages.INITIAL);
    return created;
  });
  const [generation, setGeneration] = useState(0);
  const rebuild = useCallback(() => setGeneration((n) => n + 1), []);
  const handle = useMemo(() => ({ state, generation, rebuild }), [state, generation, rebuild]);

  useEffect(() => {
    state.start();
    // The other pages' and adapters' code is fetched once the splash is on screen, not on its way there.
    const cancel = afterPaint(() => {
      AppPages.preload();
      loadOverlayViews().catch(() => undefined);
      preloadPlatform().catch(() => undefined);
    });
    return () => {
      cancel();
      state.end();
    };
  }, [state]);

  useEffect(() => {
    document.title = (dotenv.isInitialized && constants.TITLE) || '';
  }, [generation]);

  return (
    <SignInDemoContext.Provider value={handle}>
      <IonApp>
        <NavigatorView navigator={navigator} transitionMs={transitionMs} />
        <OverlayHost />
      </IonApp>
    </SignInDemoContext.Provider>
  );
}

/** The root view's state above a page. */
export function useSignInDemo(): SignInDemoHandle {
  const handle = useContext(SignInDemoContext);
  if (!handle) throw new Error('useSignInDemo is used outside SignInDemo.');
  return handle;
}
