/*
 * Follows one progress bar through hidden, shown, hidden and shown again, checking where the
 * element is after each render.
 */
import { render } from '@testing-library/react';
import { KeptProgressBar } from './KeptProgressBar';

describe('a kept progress bar', () => {
  it('moves one indeterminate bar into its place while shown and out again, never making another', () => {
    const { container, rerender } = render(<KeptProgressBar className="line" shown={false} />);
    const place = container.querySelector('.line')!;
    const bar = () => place.querySelector('ion-progress-bar');
    expect(bar()).toBeNull();

    rerender(<KeptProgressBar className="line" shown />);
    const first = bar();
    expect(first?.type).toBe('indeterminate');

    rerender(<KeptProgressBar className="line" shown={false} />);
    expect(bar()).toBeNull();
    expect(document.querySelector('ion-progress-bar')).toBeNull();

    rerender(<KeptProgressBar className="line" shown />);
    // The comparison is by identity: an equal but newly built bar would fail, which proves the
    // element from the first showing was kept while detached.
    expect(bar()).toBe(first);
  });
});
