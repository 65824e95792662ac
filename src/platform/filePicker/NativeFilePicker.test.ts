/*
 * Checks what the device file picker asks of the plugin and how it turns answers and rejections
 * into its own results, each test queuing the outcome of every call it makes.
 */
import { NativeFilePicker } from './NativeFilePicker';

/**
 * Made with `vi.hoisted` because `vi.mock` is lifted above ordinary constants. The picker keeps
 * the plugin it loaded first, so all tests share this one mock and change only its next outcome.
 */
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn() }));

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugin }));

describe('the device file picker', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('asks for files without reading them (several: %s, limit %s) and hands on their paths', async (multiple, limit) => {
    plugin.pickFiles.mockResolvedValueOnce({
      files: [{ name: 'essay.pdf', size: 20_000_000, mimeType: 'application/pdf', path: 'content://docs/essay' }],
    });
    await expect(new NativeFilePicker().pickFiles({ multiple })).resolves.toEqual([
      { name: 'essay.pdf', size: 20_000_000, blob: null, path: 'content://docs/essay' },
    ]);
    expect(plugin.pickFiles).toHaveBeenLastCalledWith({ limit, readData: false });
  });

  it('answers an empty list when the picker is closed, and fails on any other error', async () => {
    // Has to equal the picker's own constant to the full stop; any other message counts as a
    // failure.
    plugin.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(new NativeFilePicker().pickFiles({ multiple: true })).resolves.toEqual([]);
    plugin.pickFiles.mockRejectedValueOnce(new Error('Permission denied.'));
    await expect(new NativeFilePicker().pickFiles({ multiple: true })).rejects.toThrow('Permission denied.');
  });

  it('fails on a file given without a path rather than send nothing for it', async () => {
    plugin.pickFiles.mockResolvedValueOnce({ files: [{ name: 'x.txt', size: 1, mimeType: 'text/plain' }] });
    await expect(new NativeFilePicker().pickFiles({ multiple: false })).rejects.toThrow('no path');
  });
});
