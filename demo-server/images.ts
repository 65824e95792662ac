import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const IMAGES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'images');

const read = (name: string) => readFileSync(`${IMAGES_DIR}/${name}`);

/** The two drawer headers the menu-image route switches between; their sizes differ. */
export const MENU_IMAGE_BYTES = { a: read('menu-a.png'), b: read('menu-b.png') } as const;

/** The picture of every demo Google account that has one. */
export const PHOTO_BYTES = read('photo.png');
