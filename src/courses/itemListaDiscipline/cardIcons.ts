import { calendarOutline, listOutline } from 'ionicons/icons';
import { iconPicture } from '../../core/ionic/iconPicture';

// The card's grey.
const ICON_GREY = '#9e9e9e';

export const CARD_ICONS = {
  list: iconPicture(listOutline, ICON_GREY),
  calendar: iconPicture(calendarOutline, ICON_GREY),
};

export type CardIconName = keyof typeof CARD_ICONS;

let installed: Document | null = null;
/** Held, so that the pictures stay made for the style sheet's use. */
const prepared: HTMLImageElement[] = [];

/**
 * The card icons as the backgrounds of their classes ("course-card-icon-list"), in one style
 * sheet of the document: every card shares one picture of each, and a card mounts no element
 * of its own for them, nor an image to load. Each picture is a small document of its own,
 * costly to make: it is made now, ahead of the first cards, rather than while they are drawn.
 */
export function installCardIcons(doc: Document = document): void {
  if (installed === doc) return;
  installed = doc;
  const sheet = doc.createElement('style');
  sheet.dataset.courseCardIcons = '';
  sheet.textContent = Object.entries(CARD_ICONS)
    .map(([name, picture]) => `.course-card-icon-${name}{background-image:url("${picture}")}`)
    .join('\n');
  doc.head.append(sheet);
  for (const picture of Object.values(CARD_ICONS)) {
    const image = doc.createElement('img');
    image.src = picture;
    prepared.push(image);
  }
}
