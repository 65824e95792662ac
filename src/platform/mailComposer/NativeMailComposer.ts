import type { ComposedMail, MailComposer } from './MailComposer';

/** The system's mail composer on Android and iOS, through capacitor-email-composer. */
export class NativeMailComposer implements MailComposer {
  async open({ to, subject, body, isHtml }: ComposedMail): Promise<void> {
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({ to, cc: [], bcc: [], subject, body, isHtml });
  }
}
