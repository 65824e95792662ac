/*
 * Draws the side drawer and keeps its content fresh. The outer component listens for the enclosing
 * ion-menu to start opening and counts the openings; that count is both the body's key and the
 * trigger for reading the stored name and email again. A new key discards the old body, so
 * whatever the body reads once when it mounts is read again at the next opening. The texts and the
 * menu image live above the key and survive the swap. Page taps leave through DrawerTile, and
 * language and edition taps through drawerActions.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import { book, chatboxEllipses, globe, grid, journal, library, logOut, notifications, school, today } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { currentLanguage } from '../../core/i18n/i18n';
import { PlainText } from '../../core/ionic/PlainText';
import { debugPrint } from '../../core/log/debugLog';
import { Log } from '../../core/log/Log';
import type { PageViewController } from '../../core/pageIndex';
import { dotenv } from '../../core/settings/dotenv';
import { assetUrl } from '../../core/widgets';
import type { GoogleAccount } from '../../platform/googleSignIn/GoogleSignIn';
import { platform } from '../../platform/platform';
import { Auth, MENU_IMAGE_FILE } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { USEREMAIL_KEY, USERNAME_KEY } from '../wait/rememberedLogin';
import { changeLanguageSoon, closeDrawer, openEditionPage } from './drawerActions';
import {
  DRAWER_BACKGROUND,
  editionOf,
  LANGUAGE_CHOICES,
  languageChoiceNamed,
  languageNameFor,
  LOGOUT_PAGE,
  MARVELA_ON_IMAGE,
  NO_IMAGE,
  pageRowsFor,
  partnerAppKey,
  VIRTUAL_LIBRARY_URL_KEY,
} from './drawerRules';
import { DrawerTile } from './DrawerTile';
import './CustomDrawer.css';

export interface CustomDrawerProps {
  /** The base page's page view, which the page rows move. */
  pageView: PageViewController;
}

/**
 * Keyed by the page numbers pageRowsFor returns. The type does not demand an entry per page, so a
 * new page row needs its icon added here by hand or it gets undefined.
 */
const PAGE_ICONS: Record<number, string> = {
  1: notifications,
  2: today,
  3: grid,
  4: journal,
  5: book,
  6: school,
};

/**
 * Both are null until the first read finishes, and a null draws an empty line.
 */
interface UserTexts {
  username: string | null;
  useremail: string | null;
}

/** The menu image file as an address an image can show, while one is ready. */
function useMenuImage(): string | null {
  // The value serves as the image's identity: the bytes come from MENU_IMAGE_FILE, and a changed
  // value here is what starts a new read.
  const file = Auth.hasMenuImage ? Auth.img : null;
  // The address is stored with the file it was made for, so that an outdated pair can be
  // recognised while rendering.
  const [shown, setShown] = useState<{ file: string; url: string } | null>(null);
  useEffect(() => {
    if (file === null) return;
    let gone = false;
    let url: string | null = null;
    platform.documents
      .readBytes(MENU_IMAGE_FILE)
      .then((bytes) => {
        // Once the cleanup has run, nobody would revoke an address created here, so a late read
        // must stop before making one.
        if (gone) return;
        url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
        setShown({ file, url });
      })
      .catch((error: unknown) => debugPrint('menu image not read:', error));
    return () => {
      gone = true;
      // An object URL keeps its bytes in memory until it is revoked. Each effect run revokes only
      // the one it made.
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  // When the file changes from A to B, the state still holds A's address, which the cleanup
  // revokes. Comparing the files gives null until B has been read, so the header falls back to its
  // standard background.
  return shown !== null && shown.file === file ? shown.url : null;
}

/**
 * The side drawer of the shell's pages: who is signed in, the pages the user's role may see,
 * the edition's own rows, help, the language and the logout. Its content is built anew each
 * time its menu opens.
 */
export const CustomDrawer = observer(function CustomDrawer({ pageView }: CustomDrawerProps) {
  const root = useRef<HTMLDivElement>(null);
  const [opening, setOpening] = useState(0);
  const [texts, setTexts] = useState<UserTexts>({ username: null, useremail: null });
  const menuImage = useMenuImage();

  useEffect(() => {
    // The search goes up from the drawer's own element. Outside an ion-menu no listener is added,
    // and the body stays the one built at first mount.
    const menu = root.current?.closest('ion-menu');
    if (!menu) return;
    // The updater form matters because this listener is registered once: a count captured here
    // would stay 0 and the key would stop changing after the first opening.
    const opened = () => setOpening((count) => count + 1);
    menu.addEventListener('ionWillOpen', opened);
    return () => menu.removeEventListener('ionWillOpen', opened);
  }, []);

  // Runs at mount and again at each opening. The previous texts stay visible until both values are
  // read, and if either read fails, both old texts remain.
  useEffect(() => {
    let gone = false;
    const store = platform.keyValue;
    Promise.all([store.getString(USERNAME_KEY), store.getString(USEREMAIL_KEY)])
      .then(([username, useremail]) => {
        // Drops the result of a read that a newer opening has overtaken, so slow old values cannot
        // replace fresh ones.
        if (!gone) setTexts({ username, useremail });
      })
      .catch((error: unknown) => debugPrint('drawer texts not read:', error));
    return () => {
      gone = true;
    };
  }, [opening]);

  return (
    <IonContent className="custom-drawer-content">
      <div ref={root} className="custom-drawer" data-testid="custom_drawer">
        <DrawerBody key={opening} pageView={pageView} texts={texts} menuImage={menuImage} />
      </div>
    </IonContent>
  );
});

interface DrawerBodyProps extends CustomDrawerProps {
  texts: UserTexts;
  menuImage: string | null;
}

/**
 * Lives for one opening, because its key changes with the next.
 */
const DrawerBody = observer(function DrawerBody({ pageView, texts, menuImage }: DrawerBodyProps) {
  const { t } = useTranslation();
  // Taken once per body, so a change of Google account shows at the next opening, whereas help
  // asks for the current account at each tap.
  const [account] = useState<GoogleAccount | null>(() => Auth._googleSignIn?.currentUser ?? null);
  const [languages] = useState(() => LANGUAGE_CHOICES.map((choice) => choice.name));
  // Only forces a redraw; the number itself is not used.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because StrictMode runs the cleanup and then the effect
    // a second time in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const user = Auth.userData;
  // A teacher with the timetable at 1 gets pages 1, 2, 4 and 6; at 0, page 2 drops out.
  const rows = pageRowsFor(user.laravelRole, user.laravelPermissions, Auth.timetable_global_enabled);
  // Null for other package ids, and then neither edition row is drawn.
  const edition = editionOf(dotenv.get('PACOTE_ANDROID'));
  const language = languageNameFor(currentLanguage());

  const help = () => {
    // Ignores further taps while a report is being built.
    if (Log.buildingFeedaback) return;
    void Log.composeFeedback(Auth._googleSignIn?.currentUser ?? null, {
      refresh: () => {
        // The report can outlast this body, since reopening the drawer replaces it; a refresh then
        // has nothing to redraw.
        if (mounted.current) redraw();
      },
    });
  };

  const chooseLanguage = (name: unknown) => {
    const choice = languageChoiceNamed(name);
    // Skips names that match no choice and the language already shown. With the app in pt_BR,
    // picking "Português" ends here, while "English" closes the drawer and schedules en.
    if (choice === null || choice.name === language) return;
    closeDrawer();
    changeLanguageSoon(choice);
  };

  // The role and platform are read at the tap: a student on iOS opens the page under
  // PARTNER_STUDENT_APP_IOS.
  const openPartnerApp = () =>
    openEditionPage(partnerAppKey(Auth.userData.laravelRole, platform.deviceInfo.platform()));

  // The standard background covers three cases: no menu image, one still being read, and one that
  // could not be read.
  const headerStyle = {
    backgroundImage: `url("${menuImage ?? assetUrl(DRAWER_BACKGROUND)}")`,
  } as CSSProperties;

  return (
    <>
      <header className="custom-drawer-header" style={headerStyle} data-testid="drawer_header">
        <div className="custom-drawer-user">
          <UserPhoto url={account?.photoUrl ?? null} />
          <div className="custom-drawer-username" data-testid="drawer_username">
            {texts.username}
          </div>
          <div className="custom-drawer-useremail" data-testid="drawer_useremail">
            {texts.useremail}
          </div>
        </div>
      </header>
      <hr className="custom-drawer-divider" />
      <div className="custom-drawer-pages">
        {rows.map((row) => (
          <DrawerTile key={row.page} icon={PAGE_ICONS[row.page]} title={t(row.title)} page={row.page} pageView={pageView} />
        ))}
      </div>
      <hr className="custom-drawer-divider" />
      <div className="custom-drawer-lower">
        {edition === 'virtual_library' && (
          <IonItem
            button
            detail={false}
            lines="none"
            className="drawer-row drawer-row-edition"
            data-testid="drawer_virtual_library"
            onClick={() => openEditionPage(VIRTUAL_LIBRARY_URL_KEY)}
          >
            <IonIcon icon={library} className="drawer-row-icon" aria-hidden="true" />
            <span className="drawer-row-label">{t('virtual_library')}</span>
          </IonItem>
        )}
        {edition === 'partner_apps' && (
          <IonItem
            button
            detail={false}
            lines="none"
            className="drawer-row drawer-row-edition"
            data-testid="drawer_partner_app"
            onClick={openPartnerApp}
          >
            <img src={assetUrl(MARVELA_ON_IMAGE)} className="drawer-row-picture" alt="" />
            <span className="drawer-row-label">Marvela On</span>
          </IonItem>
        )}
        {!AuthSchemaController.support_disabled && (
          <IonItem
            button
            detail={false}
            lines="none"
            className="drawer-row"
            data-testid="drawer_help"
            data-busy={String(Log.buildingFeedaback)}
            onClick={help}
          >
            <IonIcon icon={chatboxEllipses} className="drawer-row-icon" aria-hidden="true" />
            <span className="drawer-row-label">{t('help')}</span>
          </IonItem>
        )}
        <div className="drawer-row drawer-row-language">
          <IonIcon icon={globe} className="drawer-row-icon" aria-hidden="true" />
          <IonSelect
            className="drawer-language"
            data-testid="drawer_language"
            interface="popover"
            aria-label={language}
            value={language}
            onIonChange={(event) => chooseLanguage(event.detail.value)}
          >
            {languages.map((name) => (
              <IonSelectOption key={name} value={name} className="drawer-language-option">
                <PlainText>{name}</PlainText>
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <hr className="custom-drawer-divider" />
        <DrawerTile icon={logOut} title={t('logout')} page={LOGOUT_PAGE} pageView={pageView} />
      </div>
    </>
  );
});

/** The account's photo in a circle, fading in over the placeholder once it has loaded. */
function UserPhoto({ url }: { url: string | null }) {
  // Needs no reset for a new url, because the account is fixed for the life of one body. If the
  // photo fails to load this stays false, and the photo keeps its loading class.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="custom-drawer-photo">
      <img src={assetUrl(NO_IMAGE)} alt="" className="custom-drawer-photo-image" />
      {url && (
        <img
          src={url}
          alt=""
          className={loaded ? 'custom-drawer-photo-image custom-drawer-photo-loaded' : 'custom-drawer-photo-image custom-drawer-photo-loading'}
          data-testid="drawer_photo"
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}
