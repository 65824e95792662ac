import { HexColor } from '../theme/HexColor';

/** A CSS colour text, or a colour read from a hexadecimal text. */
export type ColorLike = string | HexColor;

export function cssColor(color: ColorLike): string {
  return color instanceof HexColor ? color.css : color;
}
