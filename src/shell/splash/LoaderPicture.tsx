import { assetUrl } from '../../core/widgets/assetUrl';
import { LOADER_IMAGE } from '../../core/widgets/Loading';
import { loaderBox } from './introSizes';
import { useScreenSize } from './useScreenSize';

/** The animated loader, sized by the environment's proportions for the screen's orientation. */
export function LoaderPicture({ testId }: { testId?: string }) {
  const box = loaderBox(useScreenSize());
  return (
    <img
      data-testid={testId}
      src={assetUrl(LOADER_IMAGE)}
      alt=""
      style={{ ...box, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}
