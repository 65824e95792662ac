import { checkedPath, type FileShare, type ShareFileOptions } from './FileShare';

/** The system's share sheet, through @capacitor/share, with the file's own URI. */
export class NativeFileShare implements FileShare {
  async shareFile({ path, title, text }: ShareFileOptions): Promise<void> {
    const file = checkedPath(path);
    const { Share } = await import('@capacitor/share');
    const url = file.includes('://') ? file : `file://${file}`;
    await Share.share({ title, text, files: [url] });
  }
}
