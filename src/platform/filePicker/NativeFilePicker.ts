import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile, PickFilesOptions } from './FilePicker';

let plugin: Promise<FilePickerPlugin> | undefined;

function filePicker(): Promise<FilePickerPlugin> {
  plugin ??= import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker);
  return plugin;
}

/** What the plugin rejects with when the user closes the picker. */
const CANCELED = 'pickFiles canceled.';

/**
 * The system's document picker through @capawesome/capacitor-file-picker. Nothing is read:
 * the files are handed on by their paths, for the native stack to send from disk, so a large
 * file never passes through the web view as base64.
 */
export class NativeFilePicker implements FilePicker {
  async pickFiles({ multiple }: PickFilesOptions): Promise<PickedFile[]> {
    let files;
    try {
      ({ files } = await (await filePicker()).pickFiles({ limit: multiple ? 0 : 1, readData: false }));
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return [];
      throw error;
    }
    return files.map((file) => {
      if (!file.path) throw new Error(`The picker gave no path for "${file.name}".`);
      return { name: file.name, size: file.size, blob: null, path: file.path };
    });
  }
}
