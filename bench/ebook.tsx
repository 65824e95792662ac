// The app's e-book view of a 50-page PDF: from its bytes in memory, through the app's opener
// (which starts pdf.js's worker, as the first e-book does), until its first page is drawn.
import { useSyncExternalStore } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { openPdfDocument, type PdfDocument } from '../src/content/pdf/openPdfDocument';
import { widget_pdf as PdfView } from '../src/content/selector/widget_pdf';
import { mountApp, startApp, STUDENT } from './appSetup';
import { afterFrames, ebookBytes, firstPdfPageDrawn, isOnScreen, pause, publish, whenPainted } from './probe';
import { EBOOK } from './results';

const EBOOK_PAGE = '/bench_ebook';
const PAGE = '[data-testid="bench_ebook_page"]';

// The opened document, read by the page as a store outside React.
const opened = { document: null as PdfDocument | null, listeners: new Set<() => void>() };
const subscribe = (listener: () => void) => {
  opened.listeners.add(listener);
  return () => opened.listeners.delete(listener);
};
function show(document: PdfDocument): void {
  opened.document = document;
  opened.listeners.forEach((listener) => listener());
}

function EbookPage() {
  const document = useSyncExternalStore(subscribe, () => opened.document);
  return (
    <IonPage data-testid="bench_ebook_page">
      <IonContent>{document && <PdfView document={document} path={`/bench/${EBOOK.file}`} />}</IonContent>
    </IonPage>
  );
}

publish(async () => {
  await startApp(STUDENT);
  const navigator = mountApp({ [EBOOK_PAGE]: () => <EbookPage /> });
  let bytes: Uint8Array | undefined;
  return {
    // The bytes in memory, pdf.js's chunks fetched (as the floor has them) and the empty page
    // drawn, so that the measure is of the opening and the drawing rather than of the downloads.
    prepare: async () => {
      bytes = await ebookBytes();
      await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.mjs?worker')]);
      void navigator.push(EBOOK_PAGE);
      await whenPainted(() => {
        const page = document.querySelector(PAGE);
        return page !== null && isOnScreen(page);
      });
      await pause(500);
    },
    open: async () => {
      if (!bytes) throw new Error('prepare() first.');
      const start = performance.now();
      const pdf = await openPdfDocument(bytes);
      if (pdf.numPages !== EBOOK.pages) throw new Error(`The e-book has ${pdf.numPages} pages, not ${EBOOK.pages}.`);
      show(pdf);
      await whenPainted(firstPdfPageDrawn);
      return (await afterFrames(2)) - start;
    },
  };
});
