// The e-book's floor: pdf.js alone on the same bytes, no React and none of the app: its legacy
// build with its worker, the document opened and its first page drawn to the width of its box.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import PdfWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs?worker';
import { afterFrames, ebookBytes, firstPdfPageDrawn, publish, whenPainted } from './probe';
import { EBOOK } from './results';

publish(async () => {
  let bytes: Uint8Array | undefined;
  return {
    prepare: async () => {
      bytes = await ebookBytes();
    },
    open: async () => {
      if (!bytes) throw new Error('prepare() first.');
      const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-testid="pdf_page"]');
      if (!canvas?.parentElement) throw new Error('No canvas in its box.');
      const start = performance.now();
      GlobalWorkerOptions.workerPort = new PdfWorker();
      const pdf = await getDocument({ data: bytes }).promise;
      if (pdf.numPages !== EBOOK.pages) throw new Error(`The e-book has ${pdf.numPages} pages, not ${EBOOK.pages}.`);
      const page = await pdf.getPage(1);
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (canvas.parentElement.clientWidth / page.getViewport({ scale: 1 }).width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
      canvas.dataset.drawn = '1';
      await whenPainted(firstPdfPageDrawn);
      return (await afterFrames(2)) - start;
    },
  };
});
