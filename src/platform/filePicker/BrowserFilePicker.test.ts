/*
 * Checks the browser file picker without opening a dialog: `click` on inputs is replaced by a
 * recorder, and the tests then play the user by firing `change` or `cancel` on the recorded input.
 */
import { BrowserFilePicker } from './BrowserFilePicker';

let clicked: HTMLInputElement[];

beforeEach(() => {
  clicked = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
  });
});

/**
 * Assigning a plain array to an input's `files` doesn't work, so an own property hides the
 * built-in accessor. It has to be in place before `change` fires, because the listener reads it
 * synchronously.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser file picker', () => {
  it.each([true, false])('opens a file input at once (several files: %s) and answers the chosen files, in order', async (multiple) => {
    const picking = new BrowserFilePicker().pickFiles({ multiple });
    // Checked before anything is awaited: the click has to happen within the call itself.
    expect(clicked).toHaveLength(1);
    const [input] = clicked;
    expect(input.isConnected).toBe(true);
    expect(input.multiple).toBe(multiple);
    const a = new File(['abc'], 'a.pdf');
    const b = new File(['hello'], 'b.png');
    choose(input, [a, b]);

    expect(await picking).toEqual([
      { name: 'a.pdf', size: 3, blob: a, path: null },
      { name: 'b.png', size: 5, blob: b, path: null },
    ]);
    expect(input.isConnected).toBe(false);
  });

  it('answers an empty list when the picker is closed without a choice', async () => {
    const picking = new BrowserFilePicker().pickFiles({ multiple: true });
    clicked[0].dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(clicked[0].isConnected).toBe(false);
  });
});
