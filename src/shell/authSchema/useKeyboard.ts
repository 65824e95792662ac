import { useEffect, useState } from 'react';

export interface KeyboardState {
  shown: boolean;
  /** In pixels; 0 when the web view cannot tell. */
  height: number;
}

function measure(): KeyboardState {
  const focused = document.activeElement instanceof HTMLInputElement;
  const viewport = window.visualViewport;
  const height = viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height)) : 0;
  return { shown: focused, height: focused ? height : 0 };
}

/** Whether the on-screen keyboard is up, judged by a focused field, and how much of the screen it takes. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ shown: false, height: 0 });
  useEffect(() => {
    const update = () =>
      setState((now) => {
        const next = measure();
        return next.shown === now.shown && next.height === now.height ? now : next;
      });
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return state;
}
