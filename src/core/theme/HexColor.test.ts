/*
 * Checks how `HexColor` reads texts of different lengths, refuses others, and writes colours for
 * CSS.
 */
import { HexColor, HexColorFormatError } from './HexColor';

describe('HexColor', () => {
  // Beyond eight digits the last eight count: "12FF1A2B3C" is read as FF1A2B3C.
  it.each([
    ['1a2b3c', 0xff1a2b3c],
    ['#1A2B3C', 0xff1a2b3c],
    ['##1a2b3c', 0xff1a2b3c],
    ['1A#2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#00000000', 0x00000000],
    ['ABC', 0xffaabbcc],
    ['#abc', 0xffaabbcc],
    ['#000', 0xff000000],
    // Neither 3, 6 nor 8 digits: read as it stands, kept to 32 bits.
    ['FF', 0x000000ff],
    ['12FF1A2B3C', 0xff1a2b3c],
  ])('reads "%s" as the ARGB value %i', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it.each(['', '#', 'red', '#12345G', 'FF 00 00', '-FFFFFF'])('has no colour for "%s"', (text) => {
    expect(() => new HexColor(text)).toThrow(HexColorFormatError);
  });

  // Alpha 80 is 128 of 255, or 0.50196, written with three decimals as 0.502.
  it.each([
    ['#1a2b3c', '#1A2B3C', '26, 43, 60'],
    ['801A2B3C', 'rgba(26, 43, 60, 0.502)', '26, 43, 60'],
  ])('gives "%s" to CSS as %s', (text, css, rgb) => {
    const color = new HexColor(text);
    expect(color.css).toBe(css);
    expect(color.rgb).toBe(rgb);
  });
});
