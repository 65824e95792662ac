import type { CSSProperties } from 'react';

/**
 * Text inside an Ionic element. Ionic's scoped elements parse a string given to their
 * `textContent` as HTML, and React sets `textContent` when an element's only child is text; a
 * span of our own takes the text instead, as a text node.
 */
export function PlainText({ children, className, style }: { children: string | number | null | undefined; className?: string; style?: CSSProperties }) {
  return (
    <span className={className} style={style}>
      {children}
    </span>
  );
}
