/*
 * Renders real pages through the view and checks what stays mounted, what is visible and what is
 * released as the stack changes. The helper pushes a first page before rendering, and later
 * changes run inside act so React has applied them before the checks. Transitions are off unless a
 * test gives a length, so layers normally reach their final mode at once. One navigator is shared
 * through a module variable, replaced by each render and disposed after each test.
 */
import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, useFactory, usePut } from '../container';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useBackGuard, useRoute } from './RouteContext';

class PageController {
  onClose = vi.fn();
}

/**
 * Puts name, local count and current state in one label, so a single text query shows both whether
 * state survived and what the route context says.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const { name, isCurrent } = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} ${count} ${isCurrent ? 'current' : 'covered'}`}
    </button>
  );
}

function CoursePage() {
  const { args } = useRoute<{ title: string }>();
  return <h1>{args.title}</h1>;
}

let navigator: Navigator;
function renderNavigator(options: { container?: Container; transitionMs?: number } = {}) {
  navigator = new Navigator({
    container: options.container,
    routes: { '/list': () => <CounterPage />, '/course': () => <CoursePage /> },
  });
  act(() => void navigator.push('/list'));
  render(<NavigatorView navigator={navigator} transitionMs={options.transitionMs ?? 0} />);
}

afterEach(() => {
  // Unmount first: dispose empties the observed stack, which would otherwise re-render a view that
  // is still mounted.
  cleanup();
  navigator.dispose();
});

describe('NavigatorView', () => {
  it('keeps the covered page mounted and hidden, with its state, until it is on top again', async () => {
    renderNavigator();
    await userEvent.click(screen.getByRole('button', { name: '/list 0 current' }));

    act(() => void navigator.push('/course', { title: 'Algebra' }));

    expect(screen.getByRole('heading', { name: 'Algebra' })).toBeVisible();
    const covered = screen.getByText('/list 1 covered');
    // The page is found by text because role queries skip inaccessible elements, which is also why
    // the button query below finds nothing.
    expect(covered).not.toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();

    act(() => void navigator.pop());

    expect(screen.queryByRole('heading')).toBeNull();
    // Comparing with the same DOM node proves the page was never remounted; matching text alone
    // would not.
    expect(screen.getByRole('button', { name: '/list 1 current' })).toBe(covered);
    expect(covered).toBeVisible();
  });

  it('releases the controllers a page put or took from its factory when its route goes, but not permanent ones', () => {
    const container = new Container();
    const made: PageController[] = [];
    function ControllerPage() {
      made.push(usePut(() => new PageController(), { tag: 'page' }));
      usePut(() => new PageController(), { tag: 'kept', permanent: true });
      made.push(useFactory(PageController, () => new PageController(), 'unique-key-1'));
      const [, rerender] = useState(0);
      return (
        <button type="button" onClick={() => rerender((n) => n + 1)}>
          again
        </button>
      );
    }
    renderNavigator({ container });
    act(() => void navigator.push(() => <ControllerPage />));
    act(() => screen.getByRole('button', { name: 'again' }).click());
    // Two renders, each time the same put controller and the same factory-made one.
    expect(made).toHaveLength(4);
    expect(new Set(made).size).toBe(2);

    act(() => void navigator.pop());

    // The first two items are the first render's pair: the put controller and the factory-made
    // one.
    made.slice(0, 2).forEach((controller) => expect(controller.onClose).toHaveBeenCalledTimes(1));
    expect(container.isRegistered(PageController, 'page')).toBe(false);
    expect(container.isRegistered(PageController, 'unique-key-1')).toBe(false);
    expect(container.isRegistered(PageController, 'kept')).toBe(true);
  });

  it('asks the guard of a page only while that page is on top', async () => {
    const guard = vi.fn(() => false);
    function GuardedPage() {
      useBackGuard(guard);
      return <p>guarded</p>;
    }
    renderNavigator();
    act(() => void navigator.push(() => <GuardedPage />));
    act(() => void navigator.push('/course', { title: 'Algebra' }));

    // This back pops the course page. Guards are looked up by the top route's id, so the one
    // beneath is not asked until the next back.
    await act(() => navigator.maybePop());
    expect(guard).not.toHaveBeenCalled();

    await act(() => navigator.maybePop());
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeVisible();
  });

  it('lets the leaving page slide out over the page below before unmounting it', () => {
    // Fake the timers before rendering, so the view's transition timeout is under the test's
    // control.
    vi.useFakeTimers();
    try {
      renderNavigator({ transitionMs: 300 });
      act(() => void navigator.push('/course', { title: 'Algebra' }));
      act(() => void navigator.pop());

      // A leaving layer is aria-hidden and inert, so the query has to include hidden elements.
      const leaving = screen.getByRole('heading', { hidden: true, name: 'Algebra' });
      expect(leaving.closest('.app-navigator__page--leaving')).not.toBeNull();
      expect(screen.getByRole('button', { name: '/list 0 current' })).toBeVisible();

      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByRole('heading', { hidden: true })).toBeNull();
    } finally {
      // Restored in `finally` so that a failed check does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
