import { lazy, Suspense } from 'react';
import { Loading } from '../../core/widgets/Loading';
import type { ContentViewArgs } from './ContentView';

const load = () => import('./ContentView');

// The page, its players and Ionic's components come in their own chunk, at the first content.
const Page = lazy(async () => ({ default: (await load()).ContentView }));

/** Starts fetching the page's chunk, so that it is there by the time the page opens. */
export function preloadContentView(): void {
  load().catch(() => undefined);
}

/** The content page, with the loader while its chunk arrives. */
export function LazyContentView({ args }: { args: ContentViewArgs }) {
  return (
    <Suspense fallback={<Loading />}>
      <Page args={args} />
    </Suspense>
  );
}
