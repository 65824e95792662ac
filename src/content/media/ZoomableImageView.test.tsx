/*
 * Mounts the zoomable picture view on a fake platform and checks how it loads, frees its blob
 * address and zooms. The address functions of URL and the decode method of images are replaced
 * before each test, so a test sees which addresses are made and freed, and settles each decode by
 * hand. A picture therefore appears only after its bytes are written, the view has read them and
 * the test has resolved the decode. The zoom tests then send pointer and wheel events at a box of
 * fixed size and read the transform once an animation frame has drawn it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { LocalFile } from '../../core/files/Files';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { imageType, ZoomableImageView } from './ZoomableImageView';

/**
 * Needs only enough bytes to be recognised as a PNG: decoding is replaced below, so there is no
 * pixel data.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const kept = (name: string): LocalFile => ({ name, path: `/documents/${name}` });

let fake: FakePlatform;
let urls: number;
let create: ReturnType<typeof vi.fn<(blob: Blob) => string>>;
let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;
/** The decodes asked for, in order, with the image each was asked of. */
let decodes: { image: HTMLImageElement; resolve: () => void; reject: (error: Error) => void }[];

beforeEach(async () => {
  await useTestTranslations({ loading_error: 'Could not load' });
  fake = createFakePlatform();
  setPlatform(fake);
  urls = 0;
  // Numbers the addresses in the order they are made, so a test can tell the first picture's
  // address from the second's.
  create = vi.fn((_blob: Blob) => `blob:test/${++urls}`);
  revoke = vi.fn();
  // The real functions must be read before the next line overwrites them, or there would be
  // nothing to put back when the test ends.
  const { createObjectURL, revokeObjectURL } = URL;
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  onTestFinished(() => void Object.assign(URL, { createObjectURL, revokeObjectURL }));
  decodes = [];
  // Must be configurable: the cleanup below and the load event test both delete the property, and
  // the next test defines it again.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    // A method rather than an arrow function, because `this` has to be the image that decode was
    // called on.
    value(this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => decodes.push({ image: this, resolve, reject }));
    },
  });
  onTestFinished(() => void delete (HTMLImageElement.prototype as { decode?: unknown }).decode);
});

afterEach(() => resetPlatform());

/** The picture of `name` kept, shown and decoded. */
async function shown(name = '7') {
  // The bytes have to be there before the render, since the view starts reading as soon as it
  // mounts.
  await fake.documents.writeBytes(name, PNG);
  const view = render(<ZoomableImageView file={kept(name)} />);
  // The decode is asked for only after the asynchronous read, so `decodes[0]` does not exist right
  // after the render.
  await waitFor(() => expect(decodes).toHaveLength(1));
  // The async act lets the code waiting on the decode run on and set its state before the box and
  // the image are looked up.
  await act(async () => decodes[0].resolve());
  return { ...view, box: screen.getByTestId('zoomable_image_view'), image: screen.getByTestId('zoomable_image') };
}

describe('loading', () => {
  it('shows a circle while the picture is read and decoded, then the picture from a blob of its type', async () => {
    await fake.documents.writeBytes('7', PNG);
    render(<ZoomableImageView file={kept('7')} />);
    expect(screen.getByTestId('image_decoding')).toBeInTheDocument();
    await waitFor(() => expect(decodes).toHaveLength(1));
    // Checked a second time because the read has ended by now and only the decode is open: one
    // circle has to span both.
    expect(screen.getByTestId('image_decoding')).toBeInTheDocument();
    expect(screen.queryByTestId('zoomable_image')).toBeNull();
    expect(create.mock.calls[0][0].type).toBe('image/png');
    expect(decodes[0].image.src).toBe('blob:test/1');

    await act(async () => decodes[0].resolve());
    expect(screen.getByTestId('zoomable_image')).toHaveAttribute('src', 'blob:test/1');
    expect(screen.getByTestId('zoomable_image_view')).toHaveAttribute('data-scale', '1');
    expect(screen.queryByTestId('image_decoding')).toBeNull();
    // The address must stay valid while the image element uses it; it is freed when the view goes
    // or the file changes.
    expect(revoke).not.toHaveBeenCalled();
  });

  it.each([
    ['no file', null],
    ['a file that is not kept', kept('missing')],
    ['a picture that does not decode', kept('7')],
  ])('says "loading_error" for %s, with no circle left and no address held', async (_case, file) => {
    await fake.documents.writeBytes('7', PNG);
    render(<ZoomableImageView file={file} />);
    // Only the kept file gets as far as a decode. Waiting for one in the other two cases would
    // time out.
    if (file?.name === '7') {
      await waitFor(() => expect(decodes).toHaveLength(1));
      await act(async () => decodes[0].reject(new Error('EncodingError')));
    }
    expect(await screen.findByTestId('image_error')).toHaveTextContent('Could not load');
    expect(screen.queryByTestId('image_decoding')).toBeNull();
    // Every address made must be freed, in the same order, while the view is still mounted. The
    // first two cases make none, so two empty lists are compared; the failed decode gives
    // blob:test/1 on both sides.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(create.mock.results.map((result) => result.value));
  });

  it('falls back to the load event where images cannot decode', async () => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    await fake.documents.writeBytes('7', PNG);
    const made: HTMLImageElement[] = [];
    // Taken before the spy is set, as `new window.Image()` inside the mock would call the mock
    // again. The mock is a plain function because it is called with `new`; the image it returns
    // becomes the result.
    const Real = window.Image;
    vi.spyOn(window, 'Image').mockImplementation(function () {
      const image = new Real();
      made.push(image);
      return image;
    });
    render(<ZoomableImageView file={kept('7')} />);
    // The view sets the load handler before the source, so once the source is seen the event can
    // be sent without being missed.
    await waitFor(() => expect(made[0]?.src).toBe('blob:test/1'));
    act(() => made[0].dispatchEvent(new Event('load')));
    expect(await screen.findByTestId('zoomable_image')).toHaveAttribute('src', 'blob:test/1');
  });

  it('makes no address when it goes while reading', async () => {
    await fake.documents.writeBytes('7', PNG);
    const { unmount } = render(<ZoomableImageView file={kept('7')} />);
    unmount();
    // Gives the read time to finish. Without the pause the checks below would pass merely because
    // nothing had happened yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(create).not.toHaveBeenCalled();
    expect(decodes).toHaveLength(0);
  });

  it('frees the address when it goes before the decode ends, and a late decode changes nothing', async () => {
    const error = vi.spyOn(console, 'error');
    await fake.documents.writeBytes('7', PNG);
    const { unmount } = render(<ZoomableImageView file={kept('7')} />);
    await waitFor(() => expect(decodes).toHaveLength(1));
    unmount();
    // Checked with no wait: the effect's cleanup frees the address during the unmount itself,
    // while the decode is still open.
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
    await act(async () => decodes[0].resolve());
    expect(error).not.toHaveBeenCalled();
    // The address was given up at the unmount, so the late decode must not lead to a second
    // release.
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('frees the first picture and reads the next when the file changes', async () => {
    const { rerender } = await shown('7');
    await fake.documents.writeBytes('8', PNG);
    // The file name is the component's key, so a new name unmounts the old picture, which frees
    // its address, and mounts one that starts again with the circle.
    rerender(<ZoomableImageView file={kept('8')} />);
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
    expect(screen.getByTestId('image_decoding')).toBeInTheDocument();
    await waitFor(() => expect(decodes).toHaveLength(2));
    await act(async () => decodes[1].resolve());
    expect(screen.getByTestId('zoomable_image')).toHaveAttribute('src', 'blob:test/2');
  });

  // The WebP and WAV rows start with the same eight bytes, so the type cannot be told from the
  // start of the file alone. Types that are recognised but are not images count as no picture.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    ['WebP', [...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)), 'image/webp'],
    ['a WAV', [...'RIFF\0\0\0\0WAVEfmt '].map((c) => c.charCodeAt(0)), ''],
    ['a PDF', [...'%PDF-1.4'].map((c) => c.charCodeAt(0)), ''],
    ['nothing', [], ''],
  ])('takes %s for %j', (_name, bytes, type) => {
    expect(imageType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('zooming', () => {
  // The box is 400 x 300 at (10, 20) on the screen.
  const BOX = { left: 10, top: 20, width: 400, height: 300, right: 410, bottom: 320, x: 10, y: 20 };

  beforeEach(() => {
    // Zooming clamps the picture against this rectangle, so every translation expected below
    // depends on its 400 x 300 size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...BOX, toJSON: () => BOX } as DOMRect);
  });

  // The id tells the two fingers apart in the view's map of pointers. The touch type keeps the
  // view from asking for pointer capture, which it does for a mouse.
  const touch = (id: number) => ({ pointerId: id, pointerType: 'touch', isPrimary: id === 1 });
  // Turns a point of the box into screen coordinates: (100, 60) becomes (110, 80), and the view
  // subtracts the box's corner again.
  const at = (x: number, y: number) => ({ clientX: BOX.left + x, clientY: BOX.top + y });
  function tap(box: HTMLElement, x: number, y: number) {
    fireEvent.pointerDown(box, { ...touch(1), ...at(x, y) });
    fireEvent.pointerUp(box, { ...touch(1), ...at(x, y) });
  }
  function drag(box: HTMLElement, from: [number, number], to: [number, number]) {
    fireEvent.pointerDown(box, { ...touch(1), ...at(...from) });
    fireEvent.pointerMove(box, { ...touch(1), ...at(...to) });
    fireEvent.pointerUp(box, { ...touch(1), ...at(...to) });
  }
  /** Two fingers from `from` apart to `to` apart, about the box's (200, 150). */
  function pinch(box: HTMLElement, from: number, to: number) {
    // The fingers move one after the other, so each pinch is two zoom steps. From 100 to 200
    // apart, the first move gives 150 / 100 = 1.5x with x at -125, and the second 1.5 * 200 / 150
    // = 2x with x at -200.
    fireEvent.pointerDown(box, { ...touch(1), ...at(200 - from / 2, 150) });
    fireEvent.pointerDown(box, { ...touch(2), ...at(200 + from / 2, 150) });
    fireEvent.pointerMove(box, { ...touch(1), ...at(200 - to / 2, 150) });
    fireEvent.pointerMove(box, { ...touch(2), ...at(200 + to / 2, 150) });
    fireEvent.pointerUp(box, { ...touch(1), ...at(200 - to / 2, 150) });
    fireEvent.pointerUp(box, { ...touch(2), ...at(200 + to / 2, 150) });
  }
  // Waits because the view draws in the next animation frame, where it writes the scale and the
  // transform together.
  const settled = (box: HTMLElement, scale: string, transform: string) =>
    waitFor(() => {
      expect(box).toHaveAttribute('data-scale', scale);
      expect(screen.getByTestId('zoomable_image').style.transform).toBe(transform);
    });

  it('toggles between the whole picture and 2.5x about the point a double tap hits', async () => {
    const { box } = await shown();
    expect(box.style.touchAction).toBe('');
    tap(box, 100, 60);
    // About 2.2 px from the first tap, within the 40 allowed. The second tap is the centre, so y
    // becomes 61 - 2.5 * 61 = -91.5.
    tap(box, 102, 61);
    // The picture's point under the finger stays there: 102 - 2.5 * 102 = -153.
    await settled(box, '2.5', 'translate(-153px, -91.5px) scale(2.5)');
    expect(box.style.touchAction).toBe('none');
    // The double tap before cleared the remembered tap, so these two form a new pair. Back at 1x
    // the picture has no room to move, and the clamp brings both offsets to 0.
    tap(box, 300, 200);
    tap(box, 300, 200);
    await settled(box, '1', 'translate(0px, 0px) scale(1)');
    expect(box.style.touchAction).toBe('pan-y');
  });

  // Each row breaks one condition of a double tap: 400 ms is over the 300 allowed, 205 px is over
  // the 40 allowed, a 60 px drag is over the 10 px a tap may stray, and a second finger rules out
  // a tap.
  it.each([
    ['a tap too long before', (box: HTMLElement) => tap(box, 100, 60), 400, [100, 60]],
    ['a tap too far away', (box: HTMLElement) => tap(box, 100, 60), 0, [250, 200]],
    ['a drag that ends there', (box: HTMLElement) => drag(box, [100, 0], [100, 60]), 0, [100, 60]],
    ['a pinch whose last finger lifts there', (box: HTMLElement) => pinch(box, 100, 100), 0, [250, 150]],
  ] as const)('does not take a tap after %s for a double tap', async (_case, before, wait, [x, y]) => {
    const real = performance.now.bind(performance);
    let later = 0;
    // Shifts the clock instead of waiting. The offset is read at each call, so raising `later`
    // between the two taps makes the first one look older.
    vi.spyOn(performance, 'now').mockImplementation(() => real() + later);
    const { box } = await shown();
    before(box);
    later = wait;
    tap(box, x, y);
    // A zoom started by mistake would be drawn in the next frame, so the checks have to come after
    // it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(box).toHaveAttribute('data-scale', '1');
    // Not compared with one exact value: the pinch row draws a transform at 1x, while the others
    // never draw at all.
    expect(screen.getByTestId('zoomable_image').style.transform).not.toContain('scale(2.5)');
  });

  it('pinches about the fingers, from 1x up to 4x and no further, and back down to 1x', async () => {
    const { box } = await shown();
    pinch(box, 100, 200);
    // Twice as far apart about (200, 150): 200 - 2 * 200 = -200.
    await settled(box, '2', 'translate(-200px, -150px) scale(2)');
    // Ten times as far apart would make 20x, which is held at 4x; the pinch after it would make
    // about 0.13x, which is held at 1x.
    pinch(box, 100, 1000);
    await settled(box, '4', 'translate(-600px, -450px) scale(4)');
    pinch(box, 300, 10);
    await settled(box, '1', 'translate(0px, 0px) scale(1)');
  });

  it('moves the zoomed picture with one finger but never past its edges, and leaves the whole one to the page', async () => {
    const { box } = await shown();
    drag(box, [200, 150], [100, 100]);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Still empty, so nothing was drawn: at 1x the view leaves a one-finger drag to the page's
    // scroll.
    expect(screen.getByTestId('zoomable_image').style.transform).toBe('');

    tap(box, 200, 150);
    tap(box, 200, 150);
    await settled(box, '2.5', 'translate(-300px, -225px) scale(2.5)');
    // Moves by (-50, -20), which takes (-300, -225) to (-350, -245) with the scale unchanged.
    drag(box, [200, 150], [150, 130]);
    await settled(box, '2.5', 'translate(-350px, -245px) scale(2.5)');
    drag(box, [100, 100], [2000, 2000]);
    await settled(box, '2.5', 'translate(0px, 0px) scale(2.5)');
    drag(box, [300, 250], [-2000, -2000]);
    // 400 - 2.5 * 400 and 300 - 2.5 * 300: the far edges meet the box's.
    await settled(box, '2.5', 'translate(-600px, -450px) scale(2.5)');
  });

  it('zooms with a ctrl wheel (a trackpad pinch) and keeps the page from zooming, not with a plain one', async () => {
    const { box } = await shown();
    // The event is built by hand and cancelable, so that its defaultPrevented can be read
    // afterwards and could turn true.
    const plain = new WheelEvent('wheel', { deltaY: -100, cancelable: true, ...at(0, 0) });
    box.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    // Asks for a factor of exp(10), far above the limit, so the scale stops at 4. The centre is
    // the box's top left corner, which leaves both offsets at 0.
    const pinched = new WheelEvent('wheel', { deltaY: -1000, ctrlKey: true, cancelable: true, ...at(0, 0) });
    box.dispatchEvent(pinched);
    expect(pinched.defaultPrevented).toBe(true);
    await settled(box, '4', 'translate(0px, 0px) scale(4)');
  });
});
