import { Subject } from 'rxjs';

/** A view's handle: a React ref to its element. */
export interface ViewKey {
  readonly current: Element | null;
}

/** The screen position of views, for placing pop-up menus next to them. */
export class TouchPosition {
  readonly x = new Subject<number>();
  readonly y = new Subject<number>();

  /**
   * Where the top-left corner of the view is on the screen: its x for "X" or "x", its y for
   * "Y" or "y", and 0 for any other axis or a view that is not on the screen.
   */
  static parentPosition(key: ViewKey, axis: string): number {
    const element = key.current;
    if (!element) return 0;
    const box = element.getBoundingClientRect();
    if (axis === 'X' || axis === 'x') return box.left;
    if (axis === 'Y' || axis === 'y') return box.top;
    return 0;
  }

  dispose(): void {
    this.x.complete();
    this.y.complete();
  }
}
