/*
 * Shows a small form that asks for a web address and hands it back as a promise. `promptAddress`
 * opens the dialog and waits for it to close; the view closes it with the address once
 * `isWebAddress` accepts the text, or with no value on cancel.
 */
import { useState } from 'react';
import { IonButton, IonInput, IonNote } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { showDialog, useOverlay } from '../../core/widgets';
import { isWebAddress } from './extensions';

interface AddressPromptProps {
  title: string;
  /**
   * Written with the colon, as in 'https:'. The list also picks the refusal text: one containing
   * 'http:' gets the general message, any other the https-only one.
   */
  schemes: readonly string[];
}

function AddressPromptView({ title, schemes }: AddressPromptProps) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  const [address, setAddress] = useState('');
  const [refused, setRefused] = useState(false);

  const accept = () => {
    if (!isWebAddress(address, schemes)) {
      setRefused(true);
      // The overlay stays open with the text kept, so the address can be corrected.
      return;
    }
    // The check gets the text as typed, while the caller gets it without the spaces around it.
    overlay?.close(address.trim());
  };

  return (
    <form
      className="alert-dialog notice-address-prompt"
      data-testid="notice_editor_address"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form and loading a new page; a submit takes the
        // same path as the OK button.
        event.preventDefault();
        accept();
      }}
    >
      <div className="alert-dialog-body">
        <h2 className="alert-dialog-title">{title}</h2>
        <IonInput
          data-testid="notice_editor_address_input"
          aria-label={title}
          type="url"
          inputmode="url"
          placeholder="https://"
          value={address}
          autofocus
          onIonInput={(event) => {
            setAddress(event.detail.value ?? '');
            // The refusal was about the earlier text, so it goes at the first change.
            setRefused(false);
          }}
        />
        {refused && (
          <IonNote color="danger" data-testid="notice_editor_address_error">
            <PlainText>{t(schemes.includes('http:') ? 'editor_address_invalid' : 'editor_address_https_only')}</PlainText>
          </IonNote>
        )}
      </div>
      <div className="alert-dialog-actions">
        <IonButton fill="clear" data-testid="notice_editor_address_cancel" onClick={() => overlay?.close()}>
          <PlainText>{t('cancel')}</PlainText>
        </IonButton>
        <IonButton fill="clear" data-testid="notice_editor_address_ok" onClick={accept}>
          <PlainText>{t('ok')}</PlainText>
        </IonButton>
      </div>
    </form>
  );
}

/** Asks for a web address with one of `schemes`; undefined when the user cancels. */
export async function promptAddress(title: string, schemes: readonly string[]): Promise<string | undefined> {
  return showDialog<string>(<AddressPromptView title={title} schemes={schemes} />).closed;
}
