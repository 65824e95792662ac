import { applyMask, unmaskedText } from './schemaMask';

/** A field's text, kept outside any view. */
export class TextEditingController {
  text = '';
}

/** Shapes a field's text after a mask and keeps what was typed into its entry positions. */
export class MaskFormatter {
  private text = '';

  constructor(private mask: string | null) {}

  get currentMask(): string | null {
    return this.mask;
  }

  /** A null mask lets any text through unchanged. */
  updateMask(mask: string | null): void {
    this.mask = mask;
  }

  /** The text shaped by the current mask; remembered for `getUnmaskedText`. */
  format(text: string): string {
    this.text = this.mask === null ? text : applyMask(text, this.mask);
    return this.text;
  }

  getUnmaskedText(): string {
    return this.mask === null ? this.text : unmaskedText(this.text, this.mask);
  }
}
