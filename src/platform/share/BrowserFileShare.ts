import type { Documents } from '../documents/Documents';
import { checkedPath, type FileShare, type ShareFileOptions } from './FileShare';

/**
 * The browser's share sheet with the file where it has one (phones), else a download of it:
 * a browser has no other way to hand a kept file on.
 */
export class BrowserFileShare implements FileShare {
  constructor(private readonly documents: Documents) {}

  async shareFile({ path, title, text, mimeType }: ShareFileOptions): Promise<void> {
    const file = checkedPath(path);
    const folder = await this.documents.path();
    const name = file.startsWith(`${folder}/`) ? file.slice(folder.length + 1) : file;
    const bytes = await this.documents.readBytes(name);
    const fileName = name.split('/').at(-1) ?? name;
    const shared = new File([bytes as BlobPart], fileName, { type: mimeType === '*/*' ? 'application/octet-stream' : mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ title, text, files: [shared] });
      return;
    }
    const url = URL.createObjectURL(shared);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // Late enough for the download to have started.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}
