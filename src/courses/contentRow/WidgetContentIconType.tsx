/*
 * Draws the icon that `contentIconAsset` picks for a content's two type texts, and keeps the
 * unresolved path in `data-asset` beside the resolved `src`.
 */
import { assetUrl } from '../../core/widgets';
import { contentIconAsset } from './contentIconAsset';

export interface WidgetContentIconTypeProps {
  contentType: string | null;
  responseType: string | null;
}

/** The content's type icon, 20 high. */
export function WidgetContentIconType({ contentType, responseType }: WidgetContentIconTypeProps) {
  const asset = contentIconAsset(contentType, responseType);
  return <img className="content-type-icon" src={assetUrl(asset)} data-asset={asset} height={20} alt="" />;
}
