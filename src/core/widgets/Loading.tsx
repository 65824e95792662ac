/*
 * Shows a centred loader image over the translated "loading" text. It fills the full height of its
 * parent, so the vertical centring needs a parent with a definite height.
 */
import { useTranslation } from 'react-i18next';
import { assetUrl } from './assetUrl';
import { palette } from './palette';

export const LOADER_IMAGE = 'assets/images/Loader_transp.gif';

/** The animated loader and "loading", centred. */
export function Loading() {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <img src={assetUrl(LOADER_IMAGE)} alt="" style={{ width: 100, maxWidth: '100%', objectFit: 'contain' }} />
      <div style={{ marginTop: 10, color: palette.grey, fontSize: 25, textAlign: 'center' }}>{t('loading')}</div>
    </div>
  );
}
