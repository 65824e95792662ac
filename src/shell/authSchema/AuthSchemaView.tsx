import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { arrowUndo, send } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Log, type LogAccount } from '../../core/log/Log';
import { useNavigator } from '../../core/navigation';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { assetUrl, LOADER_IMAGE, presentSnackBar } from '../../core/widgets';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { LOGIN_LOGO, loginBackground } from '../login/loginRules';
import { useScreenSize } from '../splash/useScreenSize';
import { openTermsOfUse } from '../terms/openTermsOfUse';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { FirstAuthSchemaTextField, SecondAuthSchemaTextField } from './AuthSchemaTextField';
import { AuthSchemaViewState } from './AuthSchemaViewState';
import { FormKey } from './FormKey';
import { SavedAccounts } from './SavedAccounts';
import { schemaSettings } from './schemaMask';
import { useKeyboard } from './useKeyboard';
import '../login/LoginPage.css';
import './AuthSchemaView.css';

/**
 * Taking the focus from the active element is what closes the on-screen keyboard.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Reads the client without creating one, so help also works before any Google sign-in and then
 * passes null.
 */
function currentGoogleAccount(): LogAccount | null {
  return Auth._googleSignIn?.currentUser ?? null;
}

/** "/login_with_auth_schema": the school's values, or a saved account, then Google with the matching account. */
export function AuthSchemaView() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const screen = useScreenSize();
  const keyboard = useKeyboard();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [formKey] = useState(() => new FormKey());
  const [view] = useState(
    () =>
      new AuthSchemaViewState({
        redraw,
        showSnackBar: presentSnackBar,
        hideKeyboard,
        push: (route) => void navigator.push(route),
        t,
      }),
  );

  useEffect(() => {
    view.open();
    return () => view.close();
  }, [view]);

  if (view.isLoading) {
    return (
      <IonPage data-testid="login_with_auth_schema">
        <IonContent className="login-page">
          <div className="login-loader" data-testid="auth_schema_loader">
            <img src={assetUrl(LOADER_IMAGE)} alt="" width={100} />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const landscape = screen.width > screen.height;
  const listShown = view.showsSavedAccounts;
  const secondStep = view.schemaStep === 'secondAuthSchema';
  const { screenName } = schemaSettings(view.schemaStep);
  const prompt = secondStep ? t('inform') : t(listShown ? 'or-sign-in-using' : 'sign-in-using');
  const picture = loginBackground(dotenv.flag('LOGIN_BACKGROUND'), screen.width, screen.height);
  const pageStyle = picture ? ({ '--login-picture': `url("${assetUrl(picture)}")` } as CSSProperties) : undefined;
  const cardStyle: CSSProperties = {
    width: Math.min(landscape ? 300 : 350, screen.width),
    height: listShown ? Math.min(500, screen.height) : 200,
  };

  const sendFromButton = async () => {
    if (formKey.validate()) await view.loginAuthSchema();
    else hideKeyboard();
  };

  const help = () => {
    if (Log.buildingFeedaback || !view.isShown) return;
    void Log.composeFeedback(currentGoogleAccount(), { refresh: () => view.isShown && redraw() });
  };

  const ios = platform.deviceInfo.platform() === 'ios';
  const fieldProps = { formKey, onSend: () => view.loginAuthSchema() };
  const showBack = secondStep && (!keyboard.shown || ios);
  const showSend = ios && keyboard.shown;
  const raise = ios && keyboard.shown ? Math.max(0, keyboard.height - (landscape ? 162 : 215)) : 0;

  return (
    <IonPage data-testid="login_with_auth_schema">
      <IonContent
        className={picture ? 'login-page login-page-picture' : 'login-page'}
        style={pageStyle}
        data-testid="auth_schema_content"
      >
        <div className="auth-schema-layout" style={{ minHeight: screen.height }} onPointerDown={blurOutsideFields}>
          <div className="auth-schema-card" style={cardStyle} data-testid="auth_schema_card">
            <img
              className="auth-schema-logo"
              src={assetUrl(LOGIN_LOGO)}
              alt={constants.TITLE ?? ''}
              style={{ width: listShown ? 150 : 200 }}
            />
            {listShown && (
              <div className="auth-schema-accounts">
                <div className="auth-schema-title">{t('select_account')}</div>
                <SavedAccounts
                  version={view.savedAccountsVersion}
                  onChoose={(laravelId) => void view.loginAuthSchema({ laravelId })}
                  onRemove={(laravelId) => void view.removeSavedAccount(laravelId)}
                />
                <div className="auth-schema-divider" aria-hidden="true" />
              </div>
            )}
            <div className="auth-schema-prompt" data-testid="auth_schema_prompt">
              {prompt} {screenName.toUpperCase()}
            </div>
            <form className="auth-schema-form" noValidate onSubmit={(event) => event.preventDefault()}>
              {secondStep ? (
                <SecondAuthSchemaTextField key="second" {...fieldProps} />
              ) : (
                <FirstAuthSchemaTextField key="first" {...fieldProps} />
              )}
            </form>
            <div className="login-links">
              <button type="button" className="login-link" data-testid="auth_schema_terms_of_use" onClick={openTermsOfUse}>
                {t('terms_of_use')}
              </button>
              {!AuthSchemaController.support_disabled && (
                <>
                  <span aria-hidden="true"> | </span>
                  <button type="button" className="login-link" data-testid="auth_schema_help" onClick={help}>
                    {t('help')}
                  </button>
                </>
              )}
            </div>
          </div>
        </div>
      </IonContent>
      {showBack && (
        <IonFab vertical="bottom" horizontal="start" slot="fixed" style={{ bottom: raise }}>
          <IonFabButton className="auth-schema-back" data-testid="auth_schema_back" aria-label={t('back')} onClick={() => void view.back()}>
            <IonIcon icon={arrowUndo} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
      {showSend && (
        <IonFab vertical="bottom" horizontal="end" slot="fixed" style={{ bottom: raise }}>
          <IonFabButton className="auth-schema-send" data-testid="auth_schema_send" aria-label={t('send')} onClick={() => void sendFromButton()}>
            <IonIcon icon={send} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
    </IonPage>
  );
}

/** A tap outside a field takes the focus away, which hides the keyboard. */
function blurOutsideFields(event: { target: EventTarget }): void {
  // Taps on links and account rows count as outside too. The floating back and send buttons sit
  // outside the layout element that listens, so tapping them does not pass through here.
  if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
}
