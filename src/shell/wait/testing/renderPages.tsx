import { act, render } from '@testing-library/react';
import { Container } from '../../../core/container';
import { Navigator, NavigatorView, type RouteTable } from '../../../core/navigation';

/** A route that only shows its name, as a stand-in for the pages a page under test opens. */
export function namedStub(testId: string) {
  return () => <div data-testid={testId} />;
}

/** Shows `first` in a navigator of its own, without transitions. */
export function renderPages(routes: RouteTable, first: string): Navigator {
  const navigator = new Navigator({ routes, container: new Container() });
  act(() => void navigator.push(first));
  render(<NavigatorView navigator={navigator} transitionMs={0} />);
  return navigator;
}
