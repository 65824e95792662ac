/*
 * Shows a PDF one page at a time on a canvas, with paging and sharing. PdfView owns the current
 * page number; Pager asks for changes through its go callback, and PdfPage redraws when the number
 * or the document changes. Drawing is asynchronous, so a redraw first cancels the one before it.
 * Sharing works from the file's path, apart from the open document.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { alertCircle, chevronBack, chevronForward, playBack, playForward, shareSocial } from 'ionicons/icons';
import { tr } from '../../core/i18n/i18n';
import { PlainText } from '../../core/ionic/PlainText';
import { debugBanner } from '../../core/log/debugLog';
import { palette, WidgetGetSnackBar } from '../../core/widgets';
import { platform } from '../../platform/platform';
import type { PdfDocument } from '../pdf/openPdfDocument';
import './selector.css';

export interface WidgetPdfProps {
  document: PdfDocument;
  path: string;
}

const LABELS = { first: '', previous: 'Previous', next: 'Next', last: 'Last', pick: 'Pick a page', jump: 'Jump' } as const;

/** Draws one page to the width of its box, sharp on dense screens. */
function PdfPage({ document, number }: { document: PdfDocument; number: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<unknown> } | undefined;
    void (async () => {
      try {
        const page = await document.getPage(number);
        const element = canvas.current;
        // getPage may finish after the cleanup has run or the canvas has gone; drawing then would
        // put an old page on a canvas meant for a newer one.
        if (cancelled || !element) return;
        // A box not laid out yet reports 0, and a scale of 0 would give an empty canvas, so 360
        // takes over for 0 as well as for a missing parent.
        const width = element.parentElement?.clientWidth || 360;
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // The backing size is in device pixels and the style size in CSS pixels. A page 200 wide
        // in a box of 400 at ratio 2 gets scale 4: a canvas 800 wide, styled to 400px, so a CSS
        // pixel has two device pixels across.
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${Math.floor(viewport.width / ratio)}px`;
        element.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = page.render({ canvas: element, viewport });
        await task.promise;
        if (!cancelled) element.dataset.drawn = String(number);
      } catch (error) {
        // Cancelling a render makes its promise reject, which is no failure: without this return,
        // turning the page quickly would show the loading error.
        if (cancelled) return;
        debugBanner('PDF_PAGE', false, error);
        setFailed(true);
      }
    })();
    return () => {
      // Set before the cancel, so the rejection it causes finds the flag up. The task is still
      // undefined when getPage has not finished.
      cancelled = true;
      task?.cancel();
    };
  }, [document, number]);
  if (failed) return <div className="selector-pdf-error">{tr('loading_error')}</div>;
  return <canvas ref={canvas} className="selector-pdf-canvas" data-testid="pdf_page" data-page={number} />;
}

function Pager({ page, pages, go }: { page: number; pages: number; go: (page: number) => void }) {
  const [picked, setPicked] = useState('');
  const jump = () => {
    // Digits are all the input keeps, so the check is about range: with 5 pages, 3 goes through
    // and 9 is ignored. The box is cleared either way.
    const wanted = Number(picked);
    if (Number.isInteger(wanted) && wanted >= 1 && wanted <= pages) go(wanted);
    setPicked('');
  };
  return (
    <div className="selector-pdf-pager" data-testid="pdf_pager">
      <IonButton fill="clear" aria-label={LABELS.first || 'First'} disabled={page === 1} onClick={() => go(1)}>
        <IonIcon slot="icon-only" icon={playBack} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label={LABELS.previous} disabled={page === 1} onClick={() => go(page - 1)}>
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <span className="selector-pdf-count" data-testid="pdf_page_number">{`${page} / ${pages}`}</span>
      <IonButton fill="clear" aria-label={LABELS.next} disabled={page === pages} onClick={() => go(page + 1)}>
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label={LABELS.last} disabled={page === pages} onClick={() => go(pages)}>
        <IonIcon slot="icon-only" icon={playForward} aria-hidden="true" />
      </IonButton>
      <input
        className="selector-pdf-pick"
        inputMode="numeric"
        placeholder={LABELS.pick}
        aria-label={LABELS.pick}
        value={picked}
        onChange={(event) => setPicked(event.target.value.replace(/\D/g, ''))}
        onKeyDown={(event) => event.key === 'Enter' && jump()}
      />
      <IonButton size="small" onClick={jump}>
        <PlainText>{LABELS.jump}</PlainText>
      </IonButton>
    </div>
  );
}

function PdfView({ document, path }: WidgetPdfProps) {
  const [page, setPage] = useState(1);
  // Pages count from 1. The pager appears from two pages on, and its requests are clamped between
  // 1 and this count before they become the current page.
  const pages = document.numPages;
  const share = () => {
    platform.fileShare.shareFile({ path, title: '.', text: '..', mimeType: '*/*' }).catch((error: unknown) => {
      // Closing the share sheet also rejects on some systems: only the log hears of it.
      debugBanner('SHARE_PDF', false, error);
      if (path === '') WidgetGetSnackBar.find().showSnackBar(alertCircle, palette.red, tr('error'), '');
    });
  };
  return (
    <div className="selector-pdf" data-testid="widget_pdf">
      <div className="selector-pdf-page">
        <PdfPage document={document} number={page} />
      </div>
      {pages >= 2 && <Pager page={page} pages={pages} go={(next) => setPage(Math.min(Math.max(next, 1), pages))} />}
      <IonFab vertical="bottom" horizontal="end" slot="fixed" className="selector-pdf-share">
        <IonFabButton aria-label={tr('share')} data-testid="pdf_share" onClick={share}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </div>
  );
}

/** An e-book: its pages one at a time, with a pager and a share button. */
export const widget_pdf = PdfView;
