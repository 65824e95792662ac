import type { FilePicker, PickedFile, PickFilesOptions } from '../filePicker/FilePicker';

/** A file held in memory, as the browser's picker gives it. */
export function pickedFile(name: string, content: string | number = name): PickedFile {
  const blob = new Blob([typeof content === 'number' ? new Uint8Array(content) : content]);
  return { name, size: blob.size, blob, path: null };
}

/**
 * Answers each pick with the next choice queued in `choices` (a closed picker when none is
 * left, or when the choice is "closed"), or fails with a queued error. Keeps what was asked.
 */
export class FakeFilePicker implements FilePicker {
  readonly choices: (PickedFile[] | 'closed' | Error)[] = [];
  readonly asked: PickFilesOptions[] = [];

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    const choice = this.choices.shift() ?? 'closed';
    if (choice instanceof Error) throw choice;
    return choice === 'closed' ? [] : choice;
  }
}
