import type { FilePicker, PickedFile, PickFilesOptions } from './FilePicker';

/**
 * A file input made for each pick and taken away after it. It is clicked at once, inside the
 * tap that asked for it, since browsers open a picker only then.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  pickFiles({ multiple }: PickFilesOptions): Promise<PickedFile[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.testid = 'file_picker_input';
    return new Promise<PickedFile[]>((resolve) => {
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () =>
        finish([...(input.files ?? [])].map((file) => ({ name: file.name, size: file.size, blob: file, path: null }))),
      );
      input.addEventListener('cancel', () => finish([]));
      this.host().append(input);
      input.click();
    });
  }
}
