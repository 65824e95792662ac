/*
 * Draws one certificate as a card that works as a button for both pointer and keyboard. Either way
 * of activating it runs the same handler, which drives the download, the progress bar and the
 * error message through a single flag held by the row.
 */
import { ribbonOutline, shareSocialOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeptProgressBar } from '../../core/ionic/KeptProgressBar';
import { debugPrint } from '../../core/log/debugLog';
import { MaskIcon, presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import type { CertificateModel } from './CertificateModel';
import { downloadCertificate } from './downloadCertificate';
import './certificates.css';
import { onActivateKey } from '../../core/widgets/activateKey';


/** One certificate: a tap downloads its PDF and shares it; one download at a time per row. */
export const ItemListaCertificate = memo(function ItemListaCertificate({ model }: { model: CertificateModel }) {
  const { t } = useTranslation();
  // Held per row, so a download running here does not block the other rows.
  const [downloading, setDownloading] = useState(false);

  const tap = async () => {
    // The card stays clickable while the bar is shown, so repeated taps are dropped here.
    if (downloading) return;
    setDownloading(true);
    try {
      // Resolves only after the share step has finished, so the bar covers that too. A certificate
      // without a code throws in there and ends in the same error message as a refused download.
      await downloadCertificate(model.auth_code);
    } catch (error) {
      debugPrint('The certificate was not downloaded:', error);
      presentSnackBar(SnackBar.failed(t('error')));
    } finally {
      // Runs after success and failure alike; without it one failed download would leave the row
      // ignoring taps.
      setDownloading(false);
    }
  };

  return (
    <div className="certificate-row">
      <div
        role="button"
        tabIndex={0}
        className="certificate-card"
        data-testid="certificate_row"
        data-downloading={downloading}
        onClick={() => void tap()}
        onKeyDown={(event) => onActivateKey(event, () => void tap())}
      >
        <div className="certificate-tile">
          <MaskIcon icon={ribbonOutline} className="certificate-leading" />
          <div className="certificate-label">
            <div className="certificate-title">{model.title ?? ''}</div>
            <div className="certificate-date">{model.emitted_at ?? ''}</div>
          </div>
          <MaskIcon icon={shareSocialOutline} className="certificate-share" />
        </div>
        <div className="certificate-progress">
          <KeptProgressBar shown={downloading} />
        </div>
      </div>
    </div>
  );
});
