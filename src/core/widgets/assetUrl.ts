/** The address of a file under public/, such as "assets/images/no_image.jpg", wherever the app is served. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The picture shown for a person or file without one of its own. */
export const NO_IMAGE = 'assets/images/no_image.jpg';
