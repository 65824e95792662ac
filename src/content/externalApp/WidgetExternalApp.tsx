import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, open, shieldCheckmark } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { dotenv } from '../../core/settings/dotenv';
import { assetUrl, palette, presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import type { Credential } from '../../platform/urlOpener/credentialRule';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import type { ContentViewController } from '../contentPage/ContentViewController';
import { externalAppFace, externalAppTap, type ExternalAppIcon, type ExternalAppState } from './externalAppRules';
import { timerOff } from './timerOffIcon';
import './externalApp.css';

/** The one customer build that reminds users to record the meeting. */
const RECORDING_EDITION = 'com.orvane.ondrel';
const HOURGLASS = 'assets/images/hourglass.gif';

const ICONS: Record<Exclude<ExternalAppIcon, 'hourglass'>, string> = {
  verified_user: shieldCheckmark,
  timer_off: timerOff,
  open_in_new: open,
};

function setting(key: string): string | null {
  try {
    return dotenv.get(key);
  } catch {
    return null;
  }
}

function stateOf(controller: ContentViewController): ExternalAppState {
  return {
    validationEnabled: AuthSchemaController.meet_external_validation_enabled,
    metadata: controller.record.metadata,
    role: Auth.userData.laravelRole,
    toleranceExpired: controller.meetToleranceExpired,
  };
}

function redSnackBar(text: string): void {
  presentSnackBar(SnackBar.snackBar(text, alertCircle, palette.red));
}

/**
 * The tap: the app check (Android), then the validation and tolerance gates, then the
 * address goes to its opener. A missing app is said, and the address still goes.
 */
export async function openExternalApp(controller: ContentViewController, t: (key: string) => string): Promise<void> {
  const os = platform.deviceInfo.platform();
  if (os === 'android') await controller.checkHasLocalApp(controller.record.response_type);
  if (os === 'ios') {
    runInAction(() => {
      controller.hasLocalApp = true;
    });
  }
  if (os === 'android' && !controller.hasLocalApp) redSnackBar(t('app_required_alert'));

  const tap = externalAppTap(stateOf(controller));
  if (tap.kind === 'snack_bar') return redSnackBar(t(tap.text));
  const user = Auth.userData;
  const credential: Credential =
    tap.token === 'server' ? { kind: 'server', token: user.laravelToken } : { kind: 'google', token: user.googleAccessToken };
  try {
    await platform.urlOpener.open(controller.url, { credential, externalApp: tap.token === 'google' });
  } catch (error) {
    debugPrint('WidgetExternalApp: the address did not open:', error);
    redSnackBar(t('error'));
  }
}

function FaceIcon({ icon }: { icon: ExternalAppIcon }) {
  if (icon === 'hourglass') {
    return <img className="external-app-hourglass" src={assetUrl(HOURGLASS)} alt="" data-testid="external_app_hourglass" />;
  }
  return <IonIcon slot="end" icon={ICONS[icon]} aria-hidden="true" data-icon={icon} />;
}

/**
 * For contents that open in another app (meetings without a recording, Google documents,
 * spreadsheets and presentations): which app and account to use, the meeting's validation
 * and tolerance state, and the button that opens the content.
 */
export const WidgetExternalApp = observer(function WidgetExternalApp({ controller }: { controller: ContentViewController }) {
  const { t } = useTranslation();
  const state = stateOf(controller);
  const face = externalAppFace(state);
  const edition = setting('PACOTE_ANDROID');
  const user = Auth.userData;
  const account = controller.hasLocalApp
    ? `${t(platform.deviceInfo.platform() === 'ios' ? 'has_required_app_ios' : 'has_required_app')}${setting('TITLE') ?? ''} - ( ${user.googleEmail ?? ''} )`
    : t('required_app');
  return (
    <div className="external-app" data-testid="widget_external_app">
      <p className="external-app-text" data-testid="external_app_account">
        {account}
      </p>
      {edition === RECORDING_EDITION && (
        <p className="external-app-text" data-testid="meet_record_reminder">
          {t('meet_record_reminder')}
        </p>
      )}
      {edition === RECORDING_EDITION && state.validationEnabled && (
        <p className="external-app-text" data-testid="external_validation_reminder">
          {t('external_validation_reminder')}
        </p>
      )}
      <IonButton
        className="external-app-open"
        data-testid="external_app_open"
        data-face={face.text}
        onClick={() => void openExternalApp(controller, t)}
      >
        <span className="external-app-open-label">{t(face.text)}</span>
        {/* A new element for a new icon: the icon element keeps its first drawing when only its icon changes. */}
        <FaceIcon key={face.icon} icon={face.icon} />
      </IonButton>
    </div>
  );
});
