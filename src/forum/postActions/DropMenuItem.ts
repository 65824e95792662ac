import { createOutline, trash } from 'ionicons/icons';

/** One entry of a post's "more" menu: a translation key and an icon. */
export class DropMenuItem {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}

  static readonly edit = new DropMenuItem('edit', createOutline);
  static readonly delete = new DropMenuItem('delete', trash);
  /** In the order the menu shows them. */
  static readonly all: readonly DropMenuItem[] = [DropMenuItem.edit, DropMenuItem.delete];
}
