/*
 * Renders a wait page inside a small set of stub routes and drives it with a step that the test
 * finishes by hand. ControlledStep counts starts and disposals, and the navigator's stack shows
 * which route took the page's place. One case finishes the step while the page is open, the other
 * after it has left.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { Navigator } from '../../core/navigation';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import type { NextRoute, WaitStep } from './NextRoute';
import { namedStub, renderPages } from './testing/renderPages';
import { WaitPage } from './WaitPage';

class ControlledStep implements WaitStep {
  /**
   * Does nothing until step runs and swaps in the promise's resolve; from then on, calling it ends
   * the step with the given route.
   */
  finish: (next: NextRoute) => void = () => {};
  readonly started = vi.fn();
  readonly dispose = vi.fn();

  step(): Promise<NextRoute> {
    this.started();
    return new Promise((resolve) => (this.finish = resolve));
  }
}

let navigator: Navigator;
let state: ControlledStep;

beforeEach(async () => {
  await useTestTranslations({ checking_last_valid_session: 'Checking the last valid session...' });
  // Made outside the page, so that the test and the page's createState share one object.
  state = new ControlledStep();
  navigator = renderPages(
    {
      '/silent_login': () => <WaitPage testId="silent_login" textKey="checking_last_valid_session" createState={() => state} />,
      '/login': namedStub('login'),
      '/cover': namedStub('cover'),
    },
    '/silent_login',
  );
});

afterEach(() => {
  cleanup();
  navigator.dispose();
});

describe('a wait page', () => {
  it("shows its text, runs its step once and puts the step's route, with its arguments, in its place", async () => {
    expect(screen.getByTestId('silent_login')).toHaveTextContent('Checking the last valid session...');
    expect(state.started).toHaveBeenCalledOnce();

    // The async act lets the promise callback and the navigation's re-render finish before the
    // checks.
    await act(async () => state.finish({ name: '/login', args: { email: 'ana@school.test' } }));

    expect(screen.getByTestId('login')).toBeInTheDocument();
    expect(screen.queryByTestId('silent_login')).toBeNull();
    // A single entry shows that the route replaced the wait page; a push would have left
    // "/silent_login" beneath it.
    expect(navigator.stack.map((entry) => [entry.name, entry.args])).toEqual([['/login', { email: 'ana@school.test' }]]);
    expect(state.dispose).toHaveBeenCalledOnce();
  });

  it('opens nothing when it has gone before its step ends', async () => {
    // Leaving the page runs its cleanup, which disposes the state while the step is still pending.
    act(() => void navigator.replace('/cover'));
    expect(state.dispose).toHaveBeenCalledOnce();

    // The late result arrives after the cleanup cleared the page's open flag, so it is dropped and
    // "/cover" stays.
    await act(async () => state.finish({ name: '/login' }));

    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/cover']);
  });
});
