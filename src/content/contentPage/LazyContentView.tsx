import { lazy, Suspense } from 'react';
import { Loading } from '../../core/widgets/Loading';
import type { ContentViewArgs } from './ContentView';

type PageModule = typeof import('./ContentView');

let loaded: PageModule | null = null;
const load = () =>
  import('./ContentView').then((module) => {
    loaded = module;
    return module;
  });

// The page, its players and Ionic's components come in their own chunk, at the first content.
const Page = lazy(async () => ({ default: (await load()).ContentView }));

/** Fetches the page's chunk; true once it is there, false when it could not come (offline). */
export function preloadContentView(): Promise<boolean> {
  return load().then(
    () => true,
    () => false,
  );
}

/**
 * The content page; the loader shows only while its chunk is still on its way. Once loaded the
 * page is drawn at once: a lazy component would still suspend at its first draw and hold it back.
 */
export function LazyContentView({ args }: { args: ContentViewArgs }) {
  if (loaded) return <loaded.ContentView args={args} />;
  return (
    <Suspense fallback={<Loading />}>
      <Page args={args} />
    </Suspense>
  );
}
