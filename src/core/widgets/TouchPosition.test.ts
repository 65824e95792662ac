/*
 * Checks that a view's corner is read by axis name and that disposing ends both streams. Each
 * element's rectangle is faked, so the expected numbers are just the left and top it was given.
 */
import { TouchPosition } from './TouchPosition';

function viewAt(left: number, top: number) {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width: 10, height: 10 });
  return { current: element };
}

describe('TouchPosition', () => {
  // Only the single letters match, in either case; "xy" contains both and still gives 0.
  it.each([
    ['X', 40],
    ['x', 40],
    ['Y', 120],
    ['y', 120],
    ['z', 0],
    ['', 0],
    ['xy', 0],
  ])('parentPosition with axis "%s" gives %i', (axis, position) => {
    expect(TouchPosition.parentPosition(viewAt(40, 120), axis)).toBe(position);
  });

  it('gives 0 for a view that is not on the screen', () => {
    expect(TouchPosition.parentPosition({ current: null }, 'x')).toBe(0);
  });

  it('dispose closes both streams', () => {
    const touch = new TouchPosition();
    const ended: string[] = [];
    touch.x.subscribe({ complete: () => ended.push('x') });
    touch.y.subscribe({ complete: () => ended.push('y') });
    touch.dispose();
    expect(ended).toEqual(['x', 'y']);
  });
});
