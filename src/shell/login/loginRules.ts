export const LOGIN_BACKGROUND_PORTRAIT = 'assets/images/login_background_portrait.png';
export const LOGIN_BACKGROUND_LANDSCAPE = 'assets/images/login_background_landscape.png';
export const LOGIN_LOGO = 'assets/images/orvane_horizontal_customer.png';

/** The login page's background picture for the screen's shape, or null for plain white. */
export function loginBackground(switchedOn: boolean, width: number, height: number): string | null {
  if (!switchedOn) return null;
  return width > height ? LOGIN_BACKGROUND_LANDSCAPE : LOGIN_BACKGROUND_PORTRAIT;
}

/** The text with its first ":email" replaced by the address, taken as it stands. */
export function withEmail(template: string, email: string): string {
  return template.replace(':email', () => email);
}
