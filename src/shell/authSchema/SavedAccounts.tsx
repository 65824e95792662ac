/*
 * Reads the saved sign-in entries on mount and again at each change of `version`, then renders a
 * spinner, an error note, an empty note or the list. The outcome sits in a single `Listing` state,
 * so there are entries to draw only after a read has succeeded. Choosing and removing are handed
 * to the parent by `laravelId`; nothing is changed here, so a removed row stays until the entries
 * are read again. `Photo` tracks the loading of its own picture apart from the list.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, close, mailOutline, peopleOutline, shieldOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugBanner } from '../../core/log/debugLog';
import { textForm } from '../../core/json';
import { assetUrl } from '../../core/widgets';
import { AuthHelper, type ChooserEntry } from '../../session/AuthHelper';

const NO_IMAGE = 'assets/images/no_image.jpg';

type Listing = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; entries: ChooserEntry[] };

function Photo({ url }: { url: string }) {
  // A failed picture swaps `src` to the bundled image, whose own load event fires as well.
  // `onLoad` therefore moves on from 'loading' alone: turning 'failed' into 'ready' would put the
  // broken url back and start the failure again.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <span className="saved-account-photo">
      {state === 'loading' && <IonSpinner name="circular" />}
      <img
        src={state === 'failed' ? assetUrl(NO_IMAGE) : url}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState((now) => (now === 'loading' ? 'ready' : now))}
        onError={() => setState('failed')}
      />
    </span>
  );
}

export interface SavedAccountsProps {
  /** Changes whenever the list must be read again. */
  version: number;
  onChoose: (laravelId: string) => void;
  onRemove: (laravelId: string) => void;
}

/** The accounts saved on the device, by display name; a tap signs in with one, the cross removes it. */
export function SavedAccounts({ version, onChoose, onRemove }: SavedAccountsProps) {
  const { t } = useTranslation();
  const [listing, setListing] = useState<Listing>({ state: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer for an older
    // `version`, or one arriving after unmounting, cannot replace newer entries.
    let current = true;
    new AuthHelper().getUsersList().then(
      (entries) => current && setListing({ state: 'ready', entries: [...entries] }),
      (error: unknown) => {
        // Logged even when the answer is outdated; the state change alone is guarded.
        debugBanner('GET_USERS_LIST', false, error);
        if (current) setListing({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [version]);

  if (listing.state === 'loading') return <IonSpinner name="circular" data-testid="saved_accounts_loading" />;
  if (listing.state === 'failed') {
    return (
      <div className="saved-accounts-note" data-testid="saved_accounts_error">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {t('loading_error')}
      </div>
    );
  }
  // Both other states have returned by now, so the type is narrowed to 'ready' and `entries` can
  // be read.
  if (listing.entries.length === 0) {
    return (
      <div className="saved-accounts-note" data-testid="saved_accounts_none">
        <IonIcon icon={peopleOutline} aria-hidden="true" /> {t('none_authSchemaUsers')}
      </div>
    );
  }
  return (
    <ul className="saved-accounts" data-testid="saved_accounts">
      {listing.entries.map((entry, index) => {
        const laravelId = textForm(entry.laravelId);
        // The index keeps keys distinct when an id occurs twice: id 7 in the first two places
        // gives "7-0" and "7-1".
        return (
          <li key={`${laravelId}-${index}`} className="saved-account" data-testid={`saved_account_${laravelId}`}>
            <button type="button" className="saved-account-choose" onClick={() => onChoose(laravelId)}>
              <Photo url={textForm(entry.googlePhotoUrl)} />
              <span className="saved-account-text">
                <span className="saved-account-name">{textForm(entry.googleDisplayName)}</span>
                <span className="saved-account-detail">
                  <IonIcon icon={shieldOutline} aria-hidden="true" /> {textForm(entry.laravelRole)}
                </span>
                <span className="saved-account-detail">
                  <IonIcon icon={mailOutline} aria-hidden="true" /> {textForm(entry.googleEmail)}
                </span>
              </span>
            </button>
            <button
              type="button"
              className="saved-account-remove"
              aria-label={t('remove')}
              data-testid={`saved_account_remove_${laravelId}`}
              onClick={() => onRemove(laravelId)}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
