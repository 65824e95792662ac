/** One file the user chose. */
export interface PickedFile {
  /** The file's name, without any folder. */
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** The browser's handle on the file; its bytes are read only while a request sends them. Null on devices. */
  readonly blob: Blob | null;
  /** Where the file lies on the device (a file or content address), for the native stack to read it from. Null in the browser. */
  readonly path: string | null;
}

export interface PickFilesOptions {
  /** Several files may be chosen at once. */
  multiple: boolean;
}

/** The system's file picker, for files of any type. */
export interface FilePicker {
  /** The chosen files in the picker's order; an empty list when it was closed without a choice. */
  pickFiles(options: PickFilesOptions): Promise<PickedFile[]>;
}
