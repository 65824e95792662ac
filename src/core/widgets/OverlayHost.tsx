import { useEffect, useState, type ComponentType } from 'react';
import { useChanges } from '../changes/changeSignal';
import { debugBanner } from '../log/debugLog';
import { overlays } from './overlayStore';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/**
 * Fetches the overlays' views (Ionic's toast and modal stay out of the first screen's script).
 * The app asks for them as soon as it has started, so they are there, offline too, before the
 * first snack bar; the host also asks when something opens before that.
 */
export function loadOverlayViews(): Promise<ComponentType> {
  loading ??= import('./OverlayViews').then(
    (module) => (loaded = module.OverlayViews),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Where the app's snack bars, dialogs and sheets appear: rendered once, inside IonApp.
 * What is opened before it mounts (or before its views have loaded) shows when they have.
 */
export function OverlayHost() {
  useChanges(overlays.changes);
  const [Views, setViews] = useState(() => loaded);
  const wanted = overlays.visibleSnackBars.length > 0 || overlays.modals.length > 0;
  useEffect(() => {
    if (Views || !wanted) return;
    let live = true;
    loadOverlayViews().then(
      (views) => live && setViews(() => views),
      (error: unknown) => debugBanner('overlays', false, error),
    );
    return () => {
      live = false;
    };
  }, [Views, wanted]);
  return Views ? <Views /> : null;
}
