/**
 * The intro pictures' own sizes in CSS pixels, and the pixels their files carry for each one:
 * enough for 3x screens at the largest size the splash and the wait pages draw them.
 */
export const LOADER_PICTURE = { width: 100, height: 100, density: 4 } as const;
export const LOGO_PICTURE = { width: 496, height: 166, density: 2 } as const;

/** A `srcset` that keeps the picture's own size where no size is set for it. */
export function atDensity(url: string, density: number): string {
  return `${url} ${density}x`;
}
