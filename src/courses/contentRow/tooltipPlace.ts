export interface Size {
  width: number;
  height: number;
}

/** Kept off the screen's edges. */
const MARGIN = 8;
/** Between the lock and its tooltip. */
const GAP = 4;

/**
 * Where a tooltip of `tooltip`'s size goes on the screen: under its anchor, centred on it,
 * and over it when there is no room below; always inside the screen.
 */
export function tooltipPlace(
  anchor: Pick<DOMRect, 'left' | 'top' | 'bottom' | 'width'>,
  tooltip: Size,
  viewport: Size,
): { left: number; top: number } {
  const centred = anchor.left + anchor.width / 2 - tooltip.width / 2;
  const left = Math.max(MARGIN, Math.min(centred, viewport.width - MARGIN - tooltip.width));
  const below = anchor.bottom + GAP;
  const fitsBelow = below + tooltip.height <= viewport.height - MARGIN;
  const top = fitsBelow ? below : Math.max(MARGIN, anchor.top - GAP - tooltip.height);
  return { left, top };
}
