/*
 * Compares the row's own icon drawing with the markup that Ionicons ships, for both the inline SVG
 * and the single-colour picture. `shapes` reduces each side to tag names and attributes, so the
 * check runs on the rendered SVG attributes and not on React's prop names.
 */
import { render } from '@testing-library/react';
import { calendarOutline, checkmarkCircle, ellipseOutline, lockClosed } from 'ionicons/icons';
import { RowIcon, rowIconImage, type RowIconName } from './rowIcons';

/** The icon's markup as Ionic's icon element reads it. */
function ioniconSvg(data: string): SVGSVGElement {
  // The icon is a data URI, so everything before the `<svg` tag is cut off to leave parseable
  // markup.
  const markup = data.slice(data.indexOf('<svg'));
  return new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement as unknown as SVGSVGElement;
}

function shapes(svg: Element): { tag: string; attributes: Record<string, string> }[] {
  return [...svg.children].map((child) => ({
    tag: child.tagName,
    attributes: Object.fromEntries([...child.attributes].map((attribute) => [attribute.name, attribute.value])),
  }));
}

const ICONS: [RowIconName, string][] = [
  ['calendarOutline', calendarOutline],
  ['checkmarkCircle', checkmarkCircle],
  ['ellipseOutline', ellipseOutline],
  ['lockClosed', lockClosed],
];

describe("the rows' icons", () => {
  it.each(ICONS)('%s draws every shape of the Ionicon, with its attributes', (name, data) => {
    const { container } = render(<RowIcon name={name} className="mark" />);
    const svg = container.querySelector('svg')!;
    const expected = ioniconSvg(data);
    expect(svg.getAttribute('viewBox')).toBe(expected.getAttribute('viewBox'));
    expect(svg.getAttribute('class')).toBe('row-icon mark');
    expect(shapes(svg)).toEqual(shapes(expected));
    // Two empty lists would also be equal, so this makes sure that shapes were found at all.
    expect(shapes(svg).length).toBeGreaterThan(0);
  });

  it.each(ICONS)('%s as a picture holds the same shapes, in the colour asked for', (name, data) => {
    const prefix = 'data:image/svg+xml;charset=utf-8,';
    const image = rowIconImage(name, '#9e9e9e');
    expect(image.startsWith(prefix)).toBe(true);
    const drawn = ioniconSvg(decodeURIComponent(image.slice(prefix.length)));
    expect(drawn.querySelector('style')?.textContent).toContain('fill:#9e9e9e;stroke:#9e9e9e');
    // The picture carries its colour in an added `style` element, which the Ionicon lacks, so it
    // is left out before comparing.
    expect(shapes(drawn).filter((shape) => shape.tag !== 'style')).toEqual(shapes(ioniconSvg(data)));
  });
});
