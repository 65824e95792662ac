import {
  bookOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  chatboxOutline,
  clipboardOutline,
  lockOpenOutline,
  notificationsOffOutline,
  ribbonOutline,
} from 'ionicons/icons';

const ICONS: Readonly<Record<string, string>> = {
  new_notice: chatboxOutline,
  emitted_certificate: ribbonOutline,
  add_userDiscipline: bookOutline,
  add_evaluation: clipboardOutline,
  mentionAtNew: chatboxOutline,
  replyOnAuthor: chatboxOutline,
  unlock_resource: lockOpenOutline,
  add_response: chatbubblesOutline,
  add_question: chatbubbleEllipsesOutline,
};

/** The rows' icons by notification type. */
export class ItemListaController {
  /** The type's icon; external validations and unknown types get the bell without sound. */
  static iconType(type: string | null): string {
    return (type !== null && Object.hasOwn(ICONS, type) ? ICONS[type] : undefined) ?? notificationsOffOutline;
  }
}
