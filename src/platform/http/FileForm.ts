import type { PickedFile } from '../filePicker/FilePicker';

/**
 * A multipart form holding one file, which each platform sends its own way: the browser
 * streams it from the file's blob, the device's native stack reads it from the file's path.
 * Neither holds the file's bytes in the web view a second time.
 */
export class FileForm extends FormData {
  constructor(
    /** The name of the file's part. */
    readonly field: string,
    readonly file: PickedFile,
    readonly contentType = 'application/octet-stream',
  ) {
    super();
    // A slice with its own type is a view of the same bytes, not a copy.
    if (file.blob) this.append(field, file.blob.slice(0, file.size, contentType), file.name);
  }
}
