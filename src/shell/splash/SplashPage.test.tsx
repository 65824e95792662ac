/*
 * Renders the splash in a small navigator, with a stub for the silent sign-in, and checks its
 * timing, its picture sizes and densities and its two switches. `showSplash` joins `ENV` with the
 * switch lines, so a test can turn the pictures off and leave the proportions alone. The window's
 * size and the timers are changed globally, which is why the teardown puts both back.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { constants } from '../../core/settings/constants';
import type { Navigator } from '../../core/navigation';
import { endSignInRoad, startSignInRoad, type SignInRoad } from '../wait/testing/signInRoad';
import { namedStub, renderPages } from '../wait/testing/renderPages';
import { SplashPage } from './SplashPage';

const ENV = [
  'DOMAIN_URL=https://school.test',
  'TITLE=Demo School',
  'LOADER_ANIMATION_portrait_proportion_width=3.0',
  'LOADER_ANIMATION_landscape_proportion_height=4.0',
  'LOGO_ANIMATION_portrait_proportion_width=1.5',
  'LOGO_ANIMATION_landscape_proportion_width=4',
].join('\n');

let road: SignInRoad;
let navigator: Navigator | undefined;

/**
 * The properties are defined as configurable so that a later call can define them again. No resize
 * event is sent, so the size has to be set before the splash renders.
 */
function screenSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

async function showSplash(switches = 'INTRO_LOADER=TRUE\nINTRO_LOGO=TRUE'): Promise<void> {
  road = await startSignInRoad(`${ENV}\n${switches}`);
  navigator = renderPages({ '/splash_screen': () => <SplashPage />, '/silent_login': namedStub('silent_login') }, '/splash_screen');
}

afterEach(() => {
  cleanup();
  navigator?.dispose();
  vi.useRealTimers();
  endSignInRoad();
  screenSize(1024, 768);
});

describe('the splash', () => {
  it('gives way to the silent sign-in after 4 seconds', async () => {
    // The fake timers must be in place before the splash renders, because its effect sets the
    // timeout at that point.
    vi.useFakeTimers();
    await showSplash();

    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(screen.getByTestId('splash_screen')).toBeInTheDocument();

    // The 4000th millisecond fires the timer. The route is replaced, so the stack still holds one
    // entry.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('silent_login')).toBeInTheDocument();
    expect(screen.queryByTestId('splash_screen')).toBeNull();
    expect(navigator!.stack).toHaveLength(1);
    // The drawer's header image was asked for meanwhile.
    expect(road.server.to(constants.ROUTE_MENU_TOP_IMAGE)).toHaveLength(1);
  });

  // Portrait divides the width: 390 / 3.0 = 130 for the loader and 390 / 1.5 = 260 for the logo.
  // Landscape divides the height for the loader, 390 / 4.0 = 97.5, but still the width for the
  // logo, 844 / 4 = 211.
  it.each([
    ['portrait', 390, 844, { width: '130px' }, '260px'],
    ['landscape', 844, 390, { height: '97.5px' }, '211px'],
  ])('sizes the loader and the logo by the proportions in %s', async (_name, width, height, loader, logo) => {
    screenSize(width, height);
    await showSplash();

    expect(screen.getByTestId('splash_loader')).toHaveStyle(loader);
    expect(screen.getByTestId('splash_logo').parentElement).toHaveStyle({ width: logo });
    expect(screen.getByRole('img', { name: 'Demo School' })).toBe(screen.getByTestId('splash_logo'));
  });

  it("tells the browser the pictures' density, so that a side left unset keeps their own size", async () => {
    await showSplash();

    expect(screen.getByTestId('splash_loader')).toHaveAttribute('srcset', '/assets/images/Loader_transp.gif 4x');
    expect(screen.getByTestId('splash_logo')).toHaveAttribute('srcset', '/assets/images/orvane_vertical_semLogo.png 2x');
  });

  it('shows only white when neither switch is "TRUE"', async () => {
    // Lower-case "true" counts as off, just like "FALSE".
    await showSplash('INTRO_LOADER=true\nINTRO_LOGO=FALSE');

    expect(screen.getByTestId('splash_screen').querySelectorAll('img')).toHaveLength(0);
  });
});
