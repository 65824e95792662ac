import { useMemo, type CSSProperties } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

export interface SafeHtmlProps {
  html: string;
  id?: string;
  className?: string;
  style?: CSSProperties;
}

/** Renders server or user HTML after sanitising it; `data-safe-html` tells where such HTML sits. */
export function SafeHtml({ html, id, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div id={id} className={className} style={style} data-safe-html="" dangerouslySetInnerHTML={{ __html: clean }} />;
}
