/*
 * Builds the shell's four dialogs: ending the app, an outdated system, the star rating and the
 * store update. Each exported function hands a private component to `showDialog` and returns the
 * handle, while the component finds its own overlay through `useOverlay` and closes it from its
 * buttons. What the user chose travels back through callbacks passed in by the caller or, for the
 * rating, also through the value given to `close`. The close-app dialog needs no caller for its
 * answer, as it ends the app through the platform itself.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { star, starOutline, warning } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { palette, showDialog, useOverlay, type OverlayHandle } from '../../core/widgets';
import { platform } from '../../platform/platform';
import { oldSystemMessage, type OldSystem } from './basePageRules';
import type { MyUpgraderMessages } from './MyUpgraderMessages';
import './BasePage.css';

const WARNING_ORANGE = '#FF9800';
/**
 * The numbers serve as React key, spoken label and chosen value at once. They start at 1, which
 * leaves 0 free to mean that no star was pressed.
 */
const STARS = [1, 2, 3, 4, 5];

function CloseAppDialog() {
  const { t } = useTranslation();
  const overlay = useOverlay();
  return (
    <div className="alert-dialog" data-testid="close_app_dialog">
      <div className="alert-dialog-body">
        <h2 className="alert-dialog-title">{t('close_app_confirmation')}</h2>
      </div>
      <div className="alert-dialog-actions">
        <IonButton fill="clear" className="base-dialog-big-button" onClick={() => overlay?.close()}>
          <PlainText>{t('no')}</PlainText>
        </IonButton>
        <IonButton fill="clear" className="base-dialog-big-button" onClick={() => platform.backButton.exitApp()}>
          <PlainText>{t('yes')}</PlainText>
        </IonButton>
      </div>
    </div>
  );
}

/** Asks before the app ends; a tap outside or "no" keeps it. */
export function showCloseAppDialog(): OverlayHandle {
  // No options are passed, so taps outside and the back button follow the defaults of
  // `showDialog`; changing those defaults changes this dialog too.
  return showDialog(<CloseAppDialog />);
}

/**
 * The placeholders are filled after translation. On Android 4.4.2 the cut version is 4.4, so
 * ":os_rep" becomes "Android", ":vold" "4.4" and ":vmin" "5.0".
 */
function OldSystemDialog({ system }: { system: OldSystem }) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  return (
    <div className="alert-dialog" data-testid="old_os_dialog">
      <div className="alert-dialog-body base-dialog-centred">
        <IonIcon icon={warning} style={{ color: WARNING_ORANGE, fontSize: 50 }} aria-hidden="true" />
        <div style={{ color: palette.grey, fontSize: 20 }}>{t('old_OS_title')}</div>
        <div style={{ color: palette.grey, fontSize: 16 }}>{oldSystemMessage(t('old_OS_msg'), system)}</div>
      </div>
      <div className="alert-dialog-actions">
        <IonButton fill="clear" onClick={() => overlay?.close()}>
          Ok
        </IonButton>
      </div>
    </div>
  );
}

/** Warns that the device's system is older than the app supports; only "Ok" or back closes it. */
export function _showMyDialog(system: OldSystem): OverlayHandle {
  // A tap outside is ignored so that a stray touch cannot dismiss the warning unread.
  return showDialog(<OldSystemDialog system={system} />, { backdropDismiss: false, closesOnBack: true });
}

export const RATED = 'rated';

function RatingDialog({ onContinue }: { onContinue: () => Promise<void> }) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  // The stars chosen are only shown: they are neither kept nor sent.
  const [stars, setStars] = useState(0);
  // The dialog stays open while `onContinue` runs and closes with `RATED` once it settles, whether
  // it succeeded or failed. `finally` passes a rejection on, so dealing with errors is the
  // callback's part.
  const pressContinue = () => {
    void onContinue().finally(() => overlay?.close(RATED));
  };
  // A star is filled when its number is at most the chosen one: after pressing 3, stars 1 to 3 are
  // filled and 4 and 5 are outlines. "Continue" works with no star chosen.
  return (
    <div className="alert-dialog" data-testid="rating_dialog">
      <div className="alert-dialog-body base-dialog-centred">
        <h2 className="alert-dialog-title">{t('rate_our_app')}</h2>
        <div style={{ marginBottom: 20 }}>{t('rate_message')}</div>
        <div className="base-rating-stars">
          {STARS.map((count) => (
            <IonButton key={count} fill="clear" aria-label={String(count)} onClick={() => setStars(count)}>
              <IonIcon slot="icon-only" icon={count <= stars ? star : starOutline} aria-hidden="true" />
            </IonButton>
          ))}
        </div>
      </div>
      <div className="alert-dialog-actions">
        <IonButton fill="clear" onClick={pressContinue}>
          <PlainText>{t('continue')}</PlainText>
        </IonButton>
      </div>
    </div>
  );
}

/** The star dialog; settles with `RATED` after "continue", with nothing when closed otherwise. */
export function showRatingDialog(onContinue: () => Promise<void>): OverlayHandle<string> {
  return showDialog<string>(<RatingDialog onContinue={onContinue} />);
}

/**
 * One callback for each button. Nothing waits for them, so a callback that starts asynchronous
 * work has to catch its own errors.
 */
export interface StoreUpdateActions {
  onIgnore(): void;
  onLater(): void;
  onUpdate(): void;
}

function StoreUpdateDialog({ messages, actions }: { messages: MyUpgraderMessages; actions: StoreUpdateActions }) {
  const overlay = useOverlay();
  // Called during render, it returns the handler that runs on the press. Closing comes before the
  // action, so an action that throws or leaves the shell does not keep the dialog on screen.
  const closeThen = (action: () => void) => () => {
    overlay?.close();
    action();
  };
  return (
    <div className="alert-dialog" data-testid="store_update_dialog">
      <div className="alert-dialog-body">
        <h2 className="alert-dialog-title">{messages.title}</h2>
        <p>{messages.body}</p>
        <p>{messages.prompt}</p>
      </div>
      <div className="alert-dialog-actions">
        <IonButton fill="clear" data-testid="store_update_ignore" onClick={closeThen(actions.onIgnore)}>
          <PlainText>{messages.buttonTitleIgnore}</PlainText>
        </IonButton>
        <IonButton fill="clear" data-testid="store_update_later" onClick={closeThen(actions.onLater)}>
          <PlainText>{messages.buttonTitleLater}</PlainText>
        </IonButton>
        <IonButton fill="clear" data-testid="store_update_update" onClick={closeThen(actions.onUpdate)}>
          <PlainText>{messages.buttonTitleUpdate}</PlainText>
        </IonButton>
      </div>
    </div>
  );
}

/** The store's update dialog; only its buttons close it. */
export function showStoreUpdateDialog(messages: MyUpgraderMessages, actions: StoreUpdateActions): OverlayHandle {
  // With the backdrop and back both shut off, the user can leave only through a button, so one of
  // the three actions runs for each answer.
  return showDialog(<StoreUpdateDialog messages={messages} actions={actions} />, {
    backdropDismiss: false,
    closesOnBack: false,
  });
}
