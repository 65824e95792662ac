/*
 * Drives the carousel with fake timers and pointer events, reading the card shown from
 * `data-index` and the real track position from the transform. The two differ during the wrap,
 * when the track stands on the copy of the first card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CountCarousel, SLIDE_MS, TURN_EVERY_MS } from './CountCarousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const carousel = () => screen.getByTestId('count_carousel');
const track = () => carousel().firstElementChild as HTMLElement;
const cards = ['users', 'courses', 'classes'].map((name) => <div key={name}>{name}</div>);

describe('the count carousel', () => {
  it('turns every 5 s and wraps forward from the last card to the first', () => {
    render(<CountCarousel cards={cards} height={150} />);
    expect(carousel().dataset.index).toBe('0');
    act(() => vi.advanceTimersByTime(TURN_EVERY_MS));
    expect(carousel().dataset.index).toBe('1');
    // Two more turns take the index from 1 to 3, the copy. `data-index` gives 3 % 3 = 0 while the
    // track is at -300%.
    act(() => vi.advanceTimersByTime(TURN_EVERY_MS * 2));
    // On the copy of the first card, sliding forward, then on the card itself without a slide.
    expect(carousel().dataset.index).toBe('0');
    expect(track().style.transform).toBe('translateX(-300%)');
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(track().style.transform).toMatch(/^translateX\(-?0%\)$/);
    expect(track().style.transition).toBe('none');
  });

  // Swipes start at card 0 of three: left gives 1, right gives (0 - 1 + 3) % 3 = 2, and 20 px is
  // under the 40 px minimum.
  it.each([
    ['left', 200, 100, '1'],
    ['right', 100, 200, '2'],
    ['too short', 100, 120, '0'],
  ])('a swipe %s turns it by hand', (_case, from, to, index) => {
    render(<CountCarousel cards={cards} height={150} />);
    fireEvent.pointerDown(carousel(), { clientX: from });
    fireEvent.pointerUp(carousel(), { clientX: to });
    expect(carousel().dataset.index).toBe(index);
  });

  it('stands still with one card', () => {
    render(<CountCarousel cards={cards.slice(0, 1)} height={150} />);
    // Three turns' worth of time, yet below two cards no interval is started.
    act(() => vi.advanceTimersByTime(TURN_EVERY_MS * 3));
    expect(carousel().dataset.index).toBe('0');
  });
});
