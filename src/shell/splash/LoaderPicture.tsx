/*
 * Draws the loader in a box that follows the window's size, with a density descriptor so that a
 * side left unset comes from the picture itself.
 */
import { assetUrl } from '../../core/widgets/assetUrl';
import { LOADER_IMAGE } from '../../core/widgets/Loading';
import { atDensity, LOADER_PICTURE } from './introPictures';
import { loaderBox } from './introSizes';
import { useScreenSize } from './useScreenSize';

/** The animated loader, sized by the environment's proportions for the screen's orientation. */
export function LoaderPicture({ testId }: { testId?: string }) {
  // With a proportion of 3, a 390 x 844 screen gives a width of 130 and no height.
  const box = loaderBox(useScreenSize());
  const url = assetUrl(LOADER_IMAGE);
  return (
    <img
      data-testid={testId}
      src={url}
      srcSet={atDensity(url, LOADER_PICTURE.density)}
      alt=""
      style={{ ...box, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}
