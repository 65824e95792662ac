/** The file is not a PDF that can be shown (damaged, not a PDF, or locked by a password). */
export class PdfOpenError extends Error {
  constructor(cause: unknown) {
    super('The file cannot be opened as a PDF document.', { cause });
    this.name = 'PdfOpenError';
  }
}
