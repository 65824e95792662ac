import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PdfOpenError } from './PdfOpenError';

export type PdfDocument = PDFDocumentProxy;

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

// The failures of pdf.js that come from the file itself, not from the app.
const UNREADABLE_FILE = new Set(['InvalidPDFException', 'PasswordException']);

let pdfJs: Promise<PdfJs> | null = null;

// pdf.js and its worker are fetched with the first e-book, never with the first screen.
async function loadPdfJs(): Promise<PdfJs> {
  const [library, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.mjs?worker'),
  ]);
  library.GlobalWorkerOptions.workerPort ??= new worker.default();
  return library;
}

/** Opens the bytes of a PDF file; a file pdf.js cannot read fails with `PdfOpenError`. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const loading = (pdfJs ??= loadPdfJs());
  let library: PdfJs;
  try {
    library = await loading;
  } catch (error) {
    // A chunk that failed to arrive (offline) is asked for again next time.
    if (pdfJs === loading) pdfJs = null;
    throw error;
  }
  try {
    return await library.getDocument({ data: bytes }).promise;
  } catch (error) {
    if (error instanceof Error && UNREADABLE_FILE.has(error.name)) throw new PdfOpenError(error);
    throw error;
  }
}
