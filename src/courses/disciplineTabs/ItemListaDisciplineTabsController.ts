import { action, makeObservable, observable, observe, type Lambda } from 'mobx';
import { debugPrint } from '../../core/log/debugLog';
import { DisciplineProvider } from '../discipline/DisciplineProvider';
import type { DisciplineModel, Series } from '../models';

/** One section card: its expansion, told to the server as the user changes it, and its pin. */
export class ItemListaDisciplineTabsController {
  /** true: expanded. */
  readonly expandableController = observable.box(true);
  /** While set, expansion changes are the card's own and are not sent. */
  starting = true;
  /** A fold or unfold is on its way to the server: the card ignores taps until it is answered. */
  sending = false;
  private pinning = false;
  private stopListening: Lambda | null = null;

  constructor(
    readonly discipline: DisciplineModel,
    readonly serie: Series,
  ) {
    makeObservable(this, { sending: observable, setExpanded: action, setSending: action });
  }

  get expanded(): boolean {
    return this.expandableController.get();
  }

  /** Starts from the state the server gave, without telling it back. */
  onInit(): void {
    if (this.stopListening) return;
    this.stopListening = observe(this.expandableController, ({ newValue }) => this.sendCollapsed(newValue));
    this.setExpanded(this.serie.collapsed !== 1);
    this.starting = false;
  }

  onClose(): void {
    this.stopListening?.();
  }

  /**
   * The user's change, shown at once and sent. While the last one is on its way, changes are
   * ignored, so the server always ends up with what the card shows.
   */
  setExpanded(expanded: boolean): void {
    if (this.sending) return;
    this.expandableController.set(expanded);
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  /**
   * Pins the section, or unpins it when it is pinned, then lets the page read its sections
   * again. A failed request ends there. Taps while one is under way are ignored.
   */
  async pin(refresh: () => unknown): Promise<void> {
    const courseId = this.discipline.id;
    if (this.pinning || courseId === null) return;
    this.pinning = true;
    try {
      const status = this.serie.pinned === 1 ? '0' : '1';
      const answer = await new DisciplineProvider().pinSerieOnTop(courseId, this.serie.id, status);
      if (!answer.isOk) return;
    } catch (error) {
      debugPrint('ItemListaDisciplineTabsController: the pin was not sent:', error);
      return;
    } finally {
      this.pinning = false;
    }
    await refresh();
  }

  private sendCollapsed(expanded: boolean): void {
    const courseId = this.discipline.id;
    // Without the course's id there is nowhere to send it; the card still follows the user.
    if (this.starting || courseId === null) return;
    this.setSending(true);
    new DisciplineProvider()
      .updateSerieCollapsedStatus(courseId, this.serie.id, expanded ? '0' : '1')
      .catch((error: unknown) => debugPrint('ItemListaDisciplineTabsController: the collapse was not sent:', error))
      .finally(() => this.setSending(false));
  }
}
