import { memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useChanges } from '../changes/changeSignal';
import { RouteScopeContext, type Container } from '../container';
import type { Navigator, RouteEntry, StackTransition } from './Navigator';
import { NavigatorContext, RouteContext } from './RouteContext';
import './NavigatorView.css';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Length of the push and pop transition; 0 shows each change at once. */
  transitionMs?: number;
}

/** top: the page in use; beneath: seen under a page moving in or out; hidden: kept mounted, unseen. */
type LayerMode = 'top' | 'entering' | 'beneath' | 'leaving' | 'hidden';

interface Layer {
  readonly entry: RouteEntry;
  readonly mode: LayerMode;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Replacing b with c over a gives a hidden, b beneath, c entering; popping b instead gives a top,
 * b leaving above it. Without a transition, only the top page shows.
 */
function layersOf(stack: readonly RouteEntry[], transition: StackTransition | undefined): Layer[] {
  const top = stack.at(-1);
  const layers: Layer[] = stack.map((entry) => {
    if (entry === top) return { entry, mode: transition?.entering === entry.id ? 'entering' : 'top' };
    return { entry, mode: transition?.covered === entry.id ? 'beneath' : 'hidden' };
  });
  const leaving = transition?.leaving;
  if (leaving && !stack.includes(leaving)) {
    // Goes in just below the last layer, so the entering page moves over the one it replaces.
    if (transition.leavingOnTop) layers.push({ entry: leaving, mode: 'leaving' });
    else layers.splice(layers.length - 1, 0, { entry: leaving, mode: 'beneath' });
  }
  return layers;
}

/**
 * Renders the navigator's whole stack, each page on its own layer. Pages below the top stay
 * mounted, so they keep their state, but are hidden and inert. Place it inside `IonApp`.
 */
export const NavigatorView = memo(function NavigatorView({ navigator, transitionMs = 300 }: NavigatorViewProps) {
  useChanges(navigator.changes);
  const transition = navigator.transition;
  const duration = prefersReducedMotion() ? 0 : transitionMs;
  const [settledSeq, setSettledSeq] = useState(() => navigator.transition?.seq ?? 0);
  useEffect(() => {
    if (!transition || duration <= 0) return;
    const timer = setTimeout(() => setSettledSeq(transition.seq), duration);
    return () => clearTimeout(timer);
  }, [transition, duration]);
  const running = duration > 0 && transition && transition.seq !== settledSeq ? transition : undefined;
  const style = { '--app-navigator-duration': `${duration}ms` } as CSSProperties;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator" style={style}>
        {layersOf(navigator.stack, running).map(({ entry, mode }) => (
          <RouteLayer key={entry.id} entry={entry} mode={mode} container={navigator.scopeContainer} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

const RouteLayer = memo(function RouteLayer({
  entry,
  mode,
  container,
}: {
  entry: RouteEntry;
  mode: LayerMode;
  container: Container;
}) {
  const isCurrent = mode === 'top' || mode === 'entering';
  // Going from entering to top leaves `isCurrent` true, so this value keeps its identity and the
  // page's context readers are not re-rendered when the transition ends.
  const route = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  const scope = useMemo(() => ({ id: entry.id, container }), [entry.id, container]);
  return (
    <RouteScopeContext.Provider value={scope}>
      <RouteContext.Provider value={route}>
        <div
          className={`app-navigator__page app-navigator__page--${mode}`}
          style={mode === 'hidden' ? { visibility: 'hidden' } : undefined}
          aria-hidden={isCurrent ? undefined : true}
          inert={!isCurrent}
          data-route={entry.name}
        >
          {entry.element}
        </div>
      </RouteContext.Provider>
    </RouteScopeContext.Provider>
  );
});
