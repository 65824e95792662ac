/*
 * Checks the card icons from drawing to style sheet: iconPicture must turn an ionicons outline
 * into a coloured picture, and installCardIcons must publish the pictures as class backgrounds
 * just once.
 */
import { calendarOutline, listOutline } from 'ionicons/icons';
import { iconPicture } from '../../core/ionic/iconPicture';
import { CARD_ICONS, installCardIcons } from './cardIcons';

describe('the card icons', () => {
  it('styles the outline inside the picture, in the given colour, and keeps the drawing', () => {
    const picture = iconPicture(listOutline, 'rgb(1,2,3)');
    // What follows the first comma of the data address is the percent-encoded SVG.
    const svg = decodeURIComponent(picture.slice(picture.indexOf(',') + 1));
    const drawing = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(drawing.querySelector('parsererror')).toBeNull();
    // A page's style sheet does not reach inside a background picture, so colour and stroke width
    // must travel in the SVG itself.
    expect(drawing.documentElement.firstElementChild?.tagName).toBe('style');
    expect(drawing.querySelector('style')?.textContent).toBe(
      '.ionicon{fill:rgb(1,2,3);stroke:rgb(1,2,3)}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}',
    );
    // With the added style cut out, the drawing must match the ionicons source character for
    // character.
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(listOutline.slice(listOutline.indexOf('<svg')));
  });

  it.each([
    ['list', listOutline],
    ['calendar', calendarOutline],
  ] as const)('gives the %s icon as a data address the page can read', (name, icon) => {
    expect(CARD_ICONS[name].startsWith('data:image/svg+xml;charset=utf-8,%3Csvg')).toBe(true);
    // A "#" or a double quote would end the address inside the style sheet.
    expect(CARD_ICONS[name]).not.toMatch(/[#"]/);
    expect(CARD_ICONS[name].length).toBeGreaterThan(icon.length);
  });

  it('puts one style sheet in the document, with a background for each icon class', () => {
    installCardIcons();
    // The second call finds the same document already installed and returns early.
    installCardIcons();
    const sheets = document.head.querySelectorAll('style[data-course-card-icons]');
    expect(sheets).toHaveLength(1);
    const rules = sheets[0].textContent ?? '';
    for (const [name, picture] of Object.entries(CARD_ICONS)) {
      expect(rules).toContain(`.course-card-icon-${name}{background-image:url("${picture}")}`);
    }
  });
});
