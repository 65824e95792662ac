/*
 * Shows the intro on a white page and moves on to the silent sign-in when a fixed timer ends. One
 * effect starts both the timer and a background fetch of the menu image; neither waits for the
 * other, so a slow or failed fetch does not hold the page. The environment's flags choose which
 * pictures are drawn, and the screen size sets the logo's width.
 */
import { useEffect } from 'react';
import { afterPaint } from '../../core/changes/afterPaint';
import { IonContent, IonPage } from '../../core/ionic/app';
import { useNavigator } from '../../core/navigation';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { assetUrl } from '../../core/widgets/assetUrl';
import { atDensity, LOGO_PICTURE } from './introPictures';
import { logoWidth } from './introSizes';
import { LoaderPicture } from './LoaderPicture';
import { useScreenSize } from './useScreenSize';
import './SplashPage.css';

export const SPLASH_MS = 4000;
export const LOGO_IMAGE = 'assets/images/orvane_vertical_semLogo.png';

/** The school's intro animation for four seconds, then the silent sign-in. */
export function SplashPage() {
  const navigator = useNavigator();
  const screen = useScreenSize();

  // The size is not a dependency: a resize renders the page again without restarting the four
  // seconds.
  useEffect(() => {
    // The drawer's header image is fetched while the intro plays; the sign-in code it needs
    // loads once the intro is on screen.
    const cancel = afterPaint(() => {
      void import('../../session/Auth')
        .then(({ Auth }) => (Auth.hasMenuImage ? undefined : Auth.checkMenuImageResponse()))
        .catch(() => undefined);
    });
    // Replacing the route, rather than pushing one, keeps the splash from being a page to go back
    // to.
    const timer = setTimeout(() => void navigator.replace('/silent_login'), SPLASH_MS);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [navigator]);

  // With both flags off the page stays blank for the same four seconds.
  return (
    <IonPage data-testid="splash_screen">
      <IonContent scrollY={false} style={{ '--background': '#ffffff' }}>
        <div className="splash-page">
          <div className="splash-column">
            {dotenv.flag('INTRO_LOADER') && <LoaderPicture testId="splash_loader" />}
            {dotenv.flag('INTRO_LOGO') && (
              <div className="splash-logo" style={{ width: logoWidth(screen), maxWidth: '100%' }}>
                <img
                  data-testid="splash_logo"
                  src={assetUrl(LOGO_IMAGE)}
                  srcSet={atDensity(assetUrl(LOGO_IMAGE), LOGO_PICTURE.density)}
                  alt={constants.TITLE ?? ''}
                />
              </div>
            )}
          </div>
          <div className="splash-fade" />
        </div>
      </IonContent>
    </IonPage>
  );
}
