/*
 * Shows either a loader, while Auth._isLoading is true, or the login card, with a banner above it
 * when the server refused the last account. Choosing a Google account stores its address and
 * pushes "/server_authenticate" over this page, which stays mounted below and can show that
 * address if the account is refused. Shared state is read during render: the component is an
 * observer, and it also has a local refresh and the app-wide rebuild to draw again on demand. Work
 * that ends later checks that the page is still mounted.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { debugBanner } from '../../core/log/debugLog';
import { Log, type LogAccount } from '../../core/log/Log';
import { useNavigator, useRoute } from '../../core/navigation';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { assetUrl, LOADER_IMAGE } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { useSignInDemo } from '../root/SignInDemo';
import { SignInDemoState } from '../../session/SignInDemoState';
import { useScreenSize } from '../splash/useScreenSize';
import { openTermsOfUse } from '../terms/openTermsOfUse';
import { GoogleLogo } from './GoogleLogo';
import { LOGIN_LOGO, loginBackground, withEmail } from './loginRules';
import type { LoginArgs } from '../wait/NextRoute';
import './LoginPage.css';

/**
 * A ref, so that changing it causes no render and late callbacks read the present value. The
 * effect sets it to true itself, which keeps it right if React runs the effect again after a
 * clean-up.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Gives null when there is no Google sign-in object or no current user; help can be asked for
 * before signing in.
 */
function currentGoogleAccount(): LogAccount | null {
  return Auth._googleSignIn?.currentUser ?? null;
}

/** "/login": Google sign-in, why the last attempt failed, the terms of use and help. */
export const LoginPage = observer(function LoginPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { args } = useRoute<LoginArgs | undefined>();
  const { rebuild } = useSignInDemo();
  const mounted = useMounted();
  const screen = useScreenSize();
  // The count is never read; raising it only forces a render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The route args count only for the first render. After that, signIn replaces the address with
  // that of the chosen account.
  const [rememberedEmail, setRememberedEmail] = useState(() => args?.email ?? '');
  // A ref changes at once, so a second click is refused even before React has rendered again.
  const signingIn = useRef(false);

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (Auth._isLoading) {
    return (
      <IonPage data-testid="login">
        <IonContent className="login-page">
          <div className="login-loader" data-testid="login_loader">
            <img src={assetUrl(LOADER_IMAGE)} alt="" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const signIn = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    // Stays false when signIn throws, so a failed picker and a closed one take the same path
    // below.
    let chosen = false;
    try {
      chosen = await Auth.signIn();
    } catch (error) {
      debugBanner('SIGN_IN', false, error);
    } finally {
      signingIn.current = false;
    }
    if (chosen) {
      Auth.init();
      // Stored before the push, so the address is in place when the server refuses the account and
      // the banner appears.
      setRememberedEmail(Auth.googleSignIn.currentUser?.email ?? '');
      void navigator.push('/server_authenticate');
    } else if (mounted.current) {
      // The whole app again, so that the card shows after a closed or failed picker.
      rebuild();
    }
  };

  const help = (accountNotFound?: string) => {
    // The flag is shared through Log, so the banner's link and the card's link block each other
    // while a mail is being composed.
    if (Log.buildingFeedaback || !mounted.current) return;
    void Log.composeFeedback(currentGoogleAccount(), {
      accountNotFound,
      // May be called after the page has closed, hence the check.
      refresh: () => {
        if (mounted.current) refresh();
      },
    });
  };

  // Governs both help links, the one in the banner and the one in the card.
  const supportShown = !AuthSchemaController.support_disabled;
  // Worked out on every render from the current size: 390 x 844 gives the portrait picture, and
  // 844 x 390 after a turn the landscape one.
  const picture = loginBackground(dotenv.flag('LOGIN_BACKGROUND'), screen.width, screen.height);
  // The cast is needed because CSSProperties does not know custom properties. Without a picture
  // the style is undefined and the property stays unset.
  const pictureStyle = picture ? ({ '--login-picture': `url("${assetUrl(picture)}")` } as CSSProperties) : undefined;

  return (
    <IonPage data-testid="login">
      <IonContent
        className={picture ? 'login-page login-page-picture' : 'login-page'}
        style={pictureStyle}
        data-testid="login_content"
      >
        <div className="login-layout">
          {!SignInDemoState.hasAccount && (
            <div className="login-banner" role="alert" data-testid="login_banner">
              <IonIcon icon={alertCircle} className="login-banner-icon" aria-hidden="true" />
              <span className="login-banner-text" data-testid="login_banner_text">
                {withEmail(t('account_not_found'), rememberedEmail)}
              </span>
              {supportShown && (
                <>
                  <span className="login-banner-divider" aria-hidden="true" />
                  <button
                    type="button"
                    className="login-link"
                    data-testid="login_banner_help"
                    onClick={() => help(Log.accountNotFoundMessage(t('account_not_found_help_msg'), rememberedEmail))}
                  >
                    {t('help')}
                  </button>
                </>
              )}
            </div>
          )}
          <div className="login-center">
            <div className="login-card" data-testid="login_card">
              <img className="login-logo" src={assetUrl(LOGIN_LOGO)} alt={constants.TITLE ?? ''} />
              <div className="login-card-divider" aria-hidden="true" />
              <IonButton className="google-sign-in" fill="outline" data-testid="google_sign_in" onClick={() => void signIn()}>
                <GoogleLogo />
                {t('sign_in_with_google')}
              </IonButton>
              <div className="login-links">
                <button type="button" className="login-link" data-testid="login_terms_of_use" onClick={openTermsOfUse}>
                  {t('terms_of_use')}
                </button>
                {supportShown && (
                  <>
                    <span aria-hidden="true"> | </span>
                    <button type="button" className="login-link" data-testid="login_help" onClick={() => help()}>
                      {t('help')}
                    </button>
                  </>
                )}
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
