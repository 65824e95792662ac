import { createElement, useCallback, useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';

/**
 * React components over single Ionic elements, for what the first screen draws. Ionic's React
 * package is one module: if the first screen's script imports it at all, every Ionic component
 * that any page uses comes along, with its element's code. A component made here imports only
 * its own element's module.
 *
 * React 19 sets a prop as a property when the defined element has one (objects and arrays
 * included) and as an attribute otherwise. Ionic's events ("ionChange") and the class list,
 * which the element also writes to, are kept here.
 */

type Handler = (event: Event) => void;

/** The props every element component takes beside the element's own. */
export interface ElementProps<E extends HTMLElement> extends Omit<HTMLAttributes<E>, 'onChange' | 'onInput' | 'onBlur' | 'onFocus' | 'color' | 'title'> {
  children?: ReactNode;
  className?: string;
  /** Ionic's elements are styled through CSS variables ("--background"). */
  style?: CSSProperties & { [variable: `--${string}`]: string | number | undefined };
  ref?: Ref<E>;
  slot?: string;
}

/** `onIonChange` -> "ionChange"; React's own events ("onClick") are left to React. */
function ionicEventName(prop: string): string | null {
  return /^onIon[A-Z]/.test(prop) ? `ion${prop.slice(5)}` : null;
}

function classesOf(text: string | undefined): string[] {
  return text ? text.split(/\s+/).filter(Boolean) : [];
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: E | null }).current = value;
}

/**
 * A component over the Ionic element `tag`; `define` registers the element (Ionic's
 * `defineCustomElement` of that element's module) and runs once, here.
 */
export function ionicElement<E extends HTMLElement, P extends object>(tag: string, define: () => void) {
  define();
  function IonicElement(props: P & ElementProps<E>) {
    const { children, className, ref, ...rest } = props as ElementProps<E> & Record<string, unknown>;
    const node = useRef<E | null>(null);
    const handlers = useRef<Record<string, Handler>>({});
    const listening = useRef(new Map<string, Handler>());
    const classes = useRef<string[]>([]);
    const outerRef = useRef(ref);

    const passed: Record<string, unknown> = {};
    const events: Record<string, Handler> = {};
    for (const [prop, value] of Object.entries(rest)) {
      const eventName = ionicEventName(prop);
      if (eventName === null) passed[prop] = value;
      else if (typeof value === 'function') events[eventName] = value as Handler;
    }

    useLayoutEffect(() => {
      handlers.current = events;
      if (outerRef.current !== ref) {
        assignRef(outerRef.current, null);
        outerRef.current = ref;
        assignRef(ref, node.current);
      }
      const element = node.current;
      if (!element) return;
      for (const name of Object.keys(events)) {
        if (listening.current.has(name)) continue;
        const listener: Handler = (event) => handlers.current[name]?.(event);
        listening.current.set(name, listener);
        element.addEventListener(name, listener);
      }
      const wanted = classesOf(className);
      element.classList.remove(...classes.current.filter((name) => !wanted.includes(name)));
      element.classList.add(...wanted);
      classes.current = wanted;
    });

    // One callback for the element's life, so React does not detach and attach it on each render.
    const setNode = useCallback((element: E | null) => {
      const old = node.current;
      if (old && old !== element) {
        for (const [name, listener] of listening.current) old.removeEventListener(name, listener);
        listening.current.clear();
        classes.current = [];
      }
      node.current = element;
      assignRef(outerRef.current, element);
    }, []);

    return createElement(tag, { ...passed, ref: setNode }, children);
  }
  IonicElement.displayName = tag;
  return IonicElement;
}
