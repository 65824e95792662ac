import { SafeHtml } from '../../core/html';
import './selector.css';

export interface WidgetPgTextoProps {
  description: string | null;
  heading: string;
  fallback: string;
}

/** Absent, empty or the text "null": the page has nothing of its own to show. */
export function emptyDescription(description: string | null): boolean {
  return description === null || description.trim() === '' || description === 'null';
}

function TextPage({ description, heading, fallback }: WidgetPgTextoProps) {
  return (
    <div className="selector-card" data-testid="widget_pg_texto">
      <div className="selector-heading">{heading}</div>
      {emptyDescription(description) ? (
        <div className="selector-html">{fallback}</div>
      ) : (
        // Sanitised: scripts and handlers go; https frames stay, sandboxed.
        <SafeHtml className="selector-html" html={description as string} />
      )}
    </div>
  );
}

/** A text page, an exam or an external content: its description as formatted text. */
export const widget_pg_texto = TextPage;
