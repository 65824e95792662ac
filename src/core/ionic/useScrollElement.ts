import { useEffect, useRef, useState } from 'react';

/**
 * The scrolling element inside an IonContent (give `content` as its ref), for lists that scroll
 * with the page: undefined until it is known, null when there is none to be had.
 */
export function useScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const found = content.current?.getScrollElement?.();
    if (!found) setScroller(null);
    else
      found.then(
        (element) => live && setScroller(element),
        () => live && setScroller(null),
      );
    return () => {
      live = false;
    };
  }, []);
  return { content, scroller };
}
