import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LocalFile } from '../../core/files/Files';
import { debugPrint } from '../../core/log/debugLog';
import { IconNotice } from '../../core/widgets';
import { sniffMediaType } from '../../platform/documents/sniffMediaType';
import { platform } from '../../platform/platform';
import './zoomableImage.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** The scale a double tap zooms to from the whole picture. */
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
/** How far apart the two taps of a double tap may be. */
const DOUBLE_TAP_PX = 40;
/** How far a finger may stray and still tap. */
const TAP_SLOP_PX = 10;

/** The picture's media type, "" for a file that is no picture. */
export function imageType(bytes: Uint8Array): string {
  const type = sniffMediaType(bytes);
  return type.startsWith('image/') ? type : '';
}

/**
 * Decodes the picture before it is shown, so that a large one is decoded off the main thread
 * and not while the page paints. Resolves with its natural size.
 */
async function decodeImage(url: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  if (typeof image.decode === 'function') {
    image.src = url;
    await image.decode();
  } else {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The picture could not be decoded.'));
      image.src = url;
    });
  }
  return { width: image.naturalWidth, height: image.naturalHeight };
}

type Picture = { failed: true } | { failed: false; url: string; width: number; height: number };

/** The kept picture of `name`, read and decoded; null while that is under way. */
function usePicture(name: string): Picture | null {
  const [picture, setPicture] = useState<Picture | null>(null);
  useEffect(() => {
    let gone = false;
    let url: string | null = null;
    const free = () => {
      if (url !== null) URL.revokeObjectURL(url);
      url = null;
    };
    void (async () => {
      try {
        const bytes = await platform.documents.readBytes(name);
        if (gone) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageType(bytes) }));
        const size = await decodeImage(url);
        if (!gone) setPicture({ failed: false, url, ...size });
      } catch (error) {
        debugPrint('ZoomableImageView: the picture was not shown:', error);
        free();
        if (!gone) setPicture({ failed: true });
      }
    })();
    return () => {
      gone = true;
      free();
    };
  }, [name]);
  return picture;
}

interface Point {
  x: number;
  y: number;
}

/** Where the picture is: moved by (x, y) in the box, then scaled from its top left corner. */
interface Placement extends Point {
  scale: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * `placement` scaled to `scale` about `centre` (a point of the box), then moved by `shift`, and
 * held so that the picture covers the box: no gap at any edge.
 */
function zoomed(placement: Placement, scale: number, centre: Point, shift: Point, box: { width: number; height: number }): Placement {
  const next = clamp(scale, MIN_SCALE, MAX_SCALE);
  const ratio = next / placement.scale;
  const x = centre.x - (centre.x - placement.x) * ratio + shift.x;
  const y = centre.y - (centre.y - placement.y) * ratio + shift.y;
  return { scale: next, x: clamp(x, box.width - box.width * next, 0), y: clamp(y, box.height - box.height * next, 0) };
}

/**
 * Pinch, pan, double tap and ctrl-wheel zoom of `image` in `box`; gives back what stops them.
 * The placement is kept here and reaches the page once a frame: a React render per pointer move
 * would lag the fingers.
 */
function attachPinchZoom(box: HTMLDivElement, image: HTMLImageElement): () => void {
  let placement: Placement = { scale: 1, x: 0, y: 0 };
  const pointers = new Map<number, Point>();
  let gesture: { start: Point; tap: boolean } | null = null;
  let lastTap: { at: number; point: Point } | null = null;
  let frame = 0;

  const draw = () => {
    frame = 0;
    const { scale, x, y } = placement;
    image.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    box.dataset.scale = String(Math.round(scale * 100) / 100);
    // The whole picture lets the page scroll under the finger; a zoomed one takes every touch.
    box.style.touchAction = scale > MIN_SCALE ? 'none' : 'pan-y';
  };
  const place = (next: Placement) => {
    placement = next;
    if (frame === 0) frame = requestAnimationFrame(draw);
  };
  const inBox = (event: { clientX: number; clientY: number }, r: DOMRect): Point => ({ x: event.clientX - r.left, y: event.clientY - r.top });
  const still = { x: 0, y: 0 };

  const down = (event: PointerEvent) => {
    const point = inBox(event, box.getBoundingClientRect());
    pointers.set(event.pointerId, point);
    if (pointers.size === 1) gesture = { start: point, tap: true };
    else if (gesture) gesture.tap = false;
    // Keeps a mouse drag going when it leaves the box; a touch stays with its element anyway.
    if (event.pointerType === 'mouse') box.setPointerCapture?.(event.pointerId);
  };

  const move = (event: PointerEvent) => {
    const before = pointers.get(event.pointerId);
    if (!before) return;
    const r = box.getBoundingClientRect();
    const point = inBox(event, r);
    pointers.set(event.pointerId, point);
    if (gesture && distance(point, gesture.start) > TAP_SLOP_PX) gesture.tap = false;
    const now = placement;
    if (pointers.size === 1) {
      // At the whole picture a drag is the page's scroll; zoomed, it moves the picture.
      if (now.scale > MIN_SCALE) place(zoomed(now, now.scale, point, { x: point.x - before.x, y: point.y - before.y }, r));
      return;
    }
    const other = [...pointers].find(([id]) => id !== event.pointerId)?.[1];
    const apart = other ? distance(before, other) : 0;
    if (!other || apart === 0) return;
    // The point of the picture under the fingers' middle stays under it.
    const from = middle(before, other);
    const to = middle(point, other);
    place(zoomed(now, (now.scale * distance(point, other)) / apart, from, { x: to.x - from.x, y: to.y - from.y }, r));
  };

  const end = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId) || pointers.size > 0) return;
    const ended = gesture;
    gesture = null;
    if (event.type !== 'pointerup' || !ended?.tap) return;
    const r = box.getBoundingClientRect();
    const point = inBox(event, r);
    const at = performance.now();
    if (lastTap && at - lastTap.at <= DOUBLE_TAP_MS && distance(lastTap.point, point) <= DOUBLE_TAP_PX) {
      lastTap = null;
      place(zoomed(placement, placement.scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE, point, still, r));
    } else {
      lastTap = { at, point };
    }
  };

  // Browsers send a trackpad pinch as a wheel with ctrl; only a listener that is not passive keeps the page from zooming.
  const wheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const r = box.getBoundingClientRect();
    place(zoomed(placement, placement.scale * Math.exp(-event.deltaY / 100), inBox(event, r), still, r));
  };

  box.addEventListener('pointerdown', down);
  box.addEventListener('pointermove', move);
  box.addEventListener('pointerup', end);
  box.addEventListener('pointercancel', end);
  box.addEventListener('wheel', wheel, { passive: false });
  return () => {
    box.removeEventListener('pointerdown', down);
    box.removeEventListener('pointermove', move);
    box.removeEventListener('pointerup', end);
    box.removeEventListener('pointercancel', end);
    box.removeEventListener('wheel', wheel);
    cancelAnimationFrame(frame);
  };
}

function ZoomSurface({ url, width, height }: { url: string; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (box.current && image.current) return attachPinchZoom(box.current, image.current);
  }, []);
  return (
    <div ref={box} className="zoomable-image-view" data-testid="zoomable_image_view" data-scale="1">
      {/* The size attributes give the box its height before layout; CSS draws it at the box's width, never at its natural size. */}
      <img
        ref={image}
        className="zoomable-image"
        data-testid="zoomable_image"
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        width={width || undefined}
        height={height || undefined}
      />
    </div>
  );
}

function KeptPicture({ name }: { name: string }) {
  const { t } = useTranslation();
  const picture = usePicture(name);
  if (picture === null) {
    return (
      <div className="zoomable-image-decoding" data-testid="image_decoding">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (picture.failed) return <IconNotice text={t('loading_error')} testId="image_error" />;
  return <ZoomSurface url={picture.url} width={picture.width} height={picture.height} />;
}

/** The kept picture of a content, as wide as the tab, to pinch, pan and double tap. */
export function ZoomableImageView({ file }: { file: LocalFile | null }) {
  const { t } = useTranslation();
  if (file === null) return <IconNotice text={t('loading_error')} testId="image_error" />;
  // Another file starts afresh: its own reading, its own zoom.
  return <KeptPicture key={file.name} name={file.name} />;
}
