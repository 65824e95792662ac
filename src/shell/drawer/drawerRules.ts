import type { AppLanguage } from '../../core/i18n/i18n';
import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';

/** The logout row's number: it never shows its page. */
export const LOGOUT_PAGE = 13;
/** The notifications row, the one that carries the unseen dot. */
export const NOTIFICATIONS_PAGE = 1;

export const DRAWER_BACKGROUND = 'assets/images/back_nav_temp.png';
export const NO_IMAGE = 'assets/images/no_image.jpg';
export const MARVELA_ON_IMAGE = 'assets/images/marvela-on.png';

export const TILE_COLORS = {
  current: '#82B1FF',
  other: '#616161',
  logout: '#F44336',
} as const;

export interface DrawerPageRow {
  /** The page it shows, also the row's number. */
  readonly page: number;
  /** The translation key of its title. */
  readonly title: string;
}

const ROLES_WITH_CALENDAR = new Set(['student', 'teacher', 'coordinator']);

/** The page rows the user may see, in the drawer's order. */
export function pageRowsFor(
  role: string | null,
  permissions: string | null,
  timetableGlobalEnabled: number,
): DrawerPageRow[] {
  const rows: (DrawerPageRow | false)[] = [
    (role === 'owner' || role === 'admin') && { page: 3, title: 'dashboard' },
    { page: 1, title: 'notifications' },
    ROLES_WITH_CALENDAR.has(role ?? '') && timetableGlobalEnabled === 1 && { page: 2, title: 'events_calendar' },
    { page: 4, title: 'disciplines' },
    // Permissions are searched in their text form, whatever shape the server sent.
    (role === 'owner' || (permissions ?? '').includes('open_discipline_list')) && { page: 5, title: 'diciplines_open' },
    { page: 6, title: 'my_certificates' },
  ];
  return rows.filter((row): row is DrawerPageRow => row !== false);
}

/** A row's icon and title colour: red for logout, light blue for the page in front, dark grey otherwise. */
export function tileColor(page: number, pageInFront: number): string {
  if (page === LOGOUT_PAGE) return TILE_COLORS.logout;
  return page === pageInFront ? TILE_COLORS.current : TILE_COLORS.other;
}

export interface LanguageChoice {
  /** The name the drop-down shows. */
  readonly name: string;
  readonly app: AppLanguage;
  /** What `Auth.user_Lang` becomes. */
  readonly userLang: string;
  /** What the server is told. */
  readonly serverCode: string;
}

/** The drop-down's items, in their order. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { name: 'Português', app: 'pt_BR', userLang: 'pt_BR', serverCode: 'pt-br' },
  { name: 'Espanhol', app: 'es', userLang: 'es', serverCode: 'es' },
  { name: 'English', app: 'en', userLang: 'en', serverCode: 'en' },
];

/** The drop-down's value for the app's language: any language but pt_BR and es shows "English". */
export function languageNameFor(language: AppLanguage): string {
  if (language === 'pt_BR') return 'Português';
  if (language === 'es') return 'Espanhol';
  return 'English';
}

export function languageChoiceNamed(name: unknown): LanguageChoice | null {
  return LANGUAGE_CHOICES.find((choice) => choice.name === name) ?? null;
}

/** The two customer editions with a row of their own, by `PACOTE_ANDROID`. */
export type Edition = 'virtual_library' | 'partner_apps';

export function editionOf(packageId: string | null): Edition | null {
  if (packageId === 'com.orvane.vessio') return 'virtual_library';
  if (packageId === 'com.orvane.calpurna') return 'partner_apps';
  return null;
}

/** The edition setting holding its online library's address. */
export const VIRTUAL_LIBRARY_URL_KEY = 'VIRTUAL_LIBRARY_URL';

/**
 * The edition setting holding the store page of the partner's companion app for this user:
 * the student app for students, the family app for parents, the teacher app for everyone
 * else; the App Store page on iOS, the Play Store page elsewhere.
 */
export function partnerAppKey(role: string | null, platformName: PlatformName): string {
  const app = role === 'student' ? 'STUDENT' : role === 'parent' ? 'FAMILY' : 'TEACHER';
  return `PARTNER_${app}_APP_${platformName === 'ios' ? 'IOS' : 'ANDROID'}`;
}
