/*
 * Puts an HTML string into a div after sanitising it, a step repeated when the string changes but
 * not for a new class or style alone.
 */
import { useMemo, type CSSProperties } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

export interface SafeHtmlProps {
  html: string;
  className?: string;
  style?: CSSProperties;
}

/** Renders server or user HTML after sanitising it. */
export function SafeHtml({ html, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
