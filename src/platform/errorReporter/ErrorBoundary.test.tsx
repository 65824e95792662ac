/*
 * Renders a component that throws inside the boundary and checks that the error is reported once
 * while the content around it survives.
 */
import { render, screen } from '@testing-library/react';
import { FakeErrorReporter } from '../testing/FakeErrorReporter';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

it('reports a render error and shows nothing in place of the failed part', () => {
  // React prints the caught error itself.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reporter = new FakeErrorReporter();

  render(
    <main data-testid="app">
      <p>still here</p>
      <ErrorBoundary reporter={reporter}>
        <p>lost</p>
        <Broken />
      </ErrorBoundary>
    </main>,
  );

  expect(reporter.errors).toEqual([expect.objectContaining({ message: 'render failed' })]);
  // Anchored at both ends, so "lost" must be gone too: the boundary drops all its children, not
  // just `Broken`.
  expect(screen.getByTestId('app')).toHaveTextContent(/^still here$/);
});
