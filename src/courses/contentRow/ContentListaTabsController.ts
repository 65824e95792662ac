import { action, makeObservable, observableRef } from 'mobx';
import type { ContentsController } from '../../content/ContentsController';
import { debugPrint } from '../../core/log/debugLog';
import type { Navigator } from '../../core/navigation';
import type { Contents, DisciplineModel, Series } from '../models';

/** One content row's course, section and content. */
export class ContentListaTabsController {
  course: DisciplineModel;
  section: Series;
  content: Contents;
  private opening = false;

  constructor(course: DisciplineModel, section: Series, content: Contents) {
    this.course = course;
    this.section = section;
    this.content = content;
    makeObservable(this, {
      course: observableRef,
      section: observableRef,
      content: observableRef,
      show: action,
    });
  }

  /** Follows the records the section card gives the row. */
  show(course: DisciplineModel, section: Series, content: Contents): void {
    this.course = course;
    this.section = section;
    this.content = content;
  }

  /**
   * Opens the content page with its media taken from the server. A tap that comes while the
   * page is being opened is ignored, so a double tap opens one page.
   */
  /** Opens the content's page; `onFailed` runs when it could not be opened. */
  openContent(contents: ContentsController, navigator: Navigator, onFailed: () => void = () => {}): void {
    if (this.opening) return;
    this.opening = true;
    contents
      .goToContentScreen(this.content, navigator, this.course, true, this.section)
      .catch((error: unknown) => {
        debugPrint('ContentListaTabsController: the content page did not open:', error);
        onFailed();
      })
      .finally(() => {
        this.opening = false;
      });
  }

  /** True while the content page is being opened. */
  get isOpening(): boolean {
    return this.opening;
  }
}
