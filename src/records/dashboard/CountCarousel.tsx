import { useEffect, useRef, useState, type ReactNode } from 'react';

export const TURN_EVERY_MS = 5000;
export const SLIDE_MS = 3000;
// A swipe shorter than this stays on the card.
const SWIPE_PX = 40;

export interface CountCarouselProps {
  cards: ReactNode[];
  height: number;
}

/**
 * One card at a time, turning by itself and wrapping from the last card to the first; a swipe
 * turns it by hand. A copy of the first card after the last makes the wrap a forward slide.
 */
export function CountCarousel({ cards, height }: CountCarouselProps) {
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(true);
  const swipeFrom = useRef<number | null>(null);
  const count = cards.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setSliding(true);
      setIndex((at) => Math.min(at + 1, count));
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [count]);

  // On the copy of the first card, jump to the card itself once the slide is over.
  useEffect(() => {
    if (index !== count || count < 2) return;
    const timer = setTimeout(() => {
      setSliding(false);
      setIndex(0);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [index, count]);

  const turn = (by: number) => {
    setSliding(true);
    setIndex((at) => (((at % count) + by) % count + count) % count);
  };
  // The copy is drawn only while it may come into view.
  const slides = count > 1 && index >= count - 1 ? [...cards, cards[0]] : cards;
  const shown = index % Math.max(count, 1);
  return (
    <div
      className="dashboard-carousel"
      style={{ height }}
      data-testid="count_carousel"
      data-index={shown}
      onPointerDown={(event) => (swipeFrom.current = event.clientX)}
      onPointerUp={(event) => {
        const from = swipeFrom.current;
        swipeFrom.current = null;
        if (from === null || count < 2 || Math.abs(event.clientX - from) < SWIPE_PX) return;
        turn(event.clientX < from ? 1 : -1);
      }}
    >
      <div
        className="dashboard-carousel-track"
        style={{ transform: `translateX(${-index * 100}%)`, transition: sliding ? undefined : 'none' }}
      >
        {slides.map((card, i) => (
          <div key={i} className="dashboard-carousel-slide" data-current={i === index} aria-hidden={i !== index}>
            {card}
          </div>
        ))}
      </div>
    </div>
  );
}
