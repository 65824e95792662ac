import type { ComposedMail, MailComposer } from './MailComposer';

/** The text a reader sees of an HTML body: line breaks for `<br>`, no tags, entities decoded. */
export function htmlToPlainText(html: string): string {
  const withBreaks = html.replace(/<br\s*\/?>/gi, '\n');
  return new DOMParser().parseFromString(withBreaks, 'text/html').body.textContent ?? '';
}

function encodeAddress(address: string): string {
  // "@" stays readable: some mail apps don't decode it in the address part.
  return encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** A mailto: address for the mail; its body is plain text, which is all mailto can carry. */
export function mailtoUrl({ to, subject, body, isHtml }: ComposedMail): string {
  const text = (isHtml ? htmlToPlainText(body) : body).replace(/\r?\n/g, '\r\n');
  return `mailto:${to.map(encodeAddress).join(',')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
}

/** The browser hands a mailto: address to the user's mail app. */
export class BrowserMailComposer implements MailComposer {
  constructor(private readonly openUrl: (url: string) => void = (url) => window.location.assign(url)) {}

  async open(mail: ComposedMail): Promise<void> {
    this.openUrl(mailtoUrl(mail));
  }
}
