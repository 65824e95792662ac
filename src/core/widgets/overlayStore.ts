import type { ReactNode } from 'react';
import { ChangeSignal } from '../changes/changeSignal';
import type { SnackBarOptions } from './snackBarOptions';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** A tap outside closes it; true unless told. */
  backdropDismiss?: boolean;
  /** The device's back key closes it; the same as `backdropDismiss` unless told. */
  closesOnBack?: boolean;
  /** A sheet that a downward drag closes; false unless told. */
  dragDismiss?: boolean;
  /** A sheet as high as the screen. */
  fullHeight?: boolean;
  className?: string;
}

export interface OverlayHandle<R = unknown> {
  close(result?: R): void;
  /** Settles when it has gone, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: 'snackBar';
  readonly options: SnackBarOptions;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly content: ReactNode;
  readonly backdropDismiss: boolean;
  readonly closesOnBack: boolean;
  readonly dragDismiss: boolean;
  readonly fullHeight: boolean;
  readonly className?: string;
  /** False once closing was asked; the host then takes it away. */
  readonly open: boolean;
  readonly result?: unknown;
  readonly settle: (result: unknown) => void;
}

export type OverlayEntry = SnackBarEntry | ModalEntry;

/** The snack bars, dialogs and sheets shown over the app, in the order they were opened. */
export class OverlayStore {
  private shown: readonly OverlayEntry[] = [];
  private nextId = 0;
  /** Fires at each change, for the views. */
  readonly changes = new ChangeSignal();

  get entries(): readonly OverlayEntry[] {
    return this.shown;
  }

  private set entries(entries: readonly OverlayEntry[]) {
    this.shown = entries;
    this.changes.emit();
  }

  /** The snack bars on screen: the first of each look; the others wait their turn. */
  get visibleSnackBars(): readonly SnackBarEntry[] {
    const shown = new Map<string, SnackBarEntry>();
    for (const entry of this.entries) {
      if (entry.kind === 'snackBar' && !shown.has(entry.options.look)) shown.set(entry.options.look, entry);
    }
    return [...shown.values()];
  }

  get modals(): readonly ModalEntry[] {
    return this.entries.filter((entry): entry is ModalEntry => entry.kind !== 'snackBar');
  }

  showSnackBar(options: SnackBarOptions): void {
    this.entries = [...this.entries, { id: ++this.nextId, kind: 'snackBar', options }];
  }

  open<R>(kind: ModalKind, content: ReactNode, options: ModalOptions = {}): OverlayHandle<R> {
    const id = ++this.nextId;
    let settle: (result: unknown) => void = () => {};
    const closed = new Promise<R | undefined>((resolve) => {
      settle = (result) => resolve(result as R | undefined);
    });
    const backdropDismiss = options.backdropDismiss ?? true;
    this.entries = [
      ...this.entries,
      {
        id,
        kind,
        content,
        backdropDismiss,
        closesOnBack: options.closesOnBack ?? backdropDismiss,
        dragDismiss: options.dragDismiss ?? false,
        fullHeight: options.fullHeight ?? false,
        className: options.className,
        open: true,
        settle,
      },
    ];
    return { close: (result?: R) => this.close(id, result), closed };
  }

  /** Asks a dialog or sheet to close; it settles when the host has taken it away. */
  close(id: number, result?: unknown): void {
    this.update(id, (entry) => (entry.open ? { ...entry, open: false, result } : entry));
  }

  setClosesOnBack(id: number, closesOnBack: boolean): void {
    this.update(id, (entry) => ({ ...entry, closesOnBack }));
  }

  /** Takes an overlay away once it has gone from the screen. */
  remove(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    if (entry.kind !== 'snackBar') entry.settle(entry.result);
  }

  /**
   * The device's back key while a dialog or sheet is open: the top one closes when it lets
   * back close it. Answers whether one was open (then the key is used up either way).
   */
  back(): boolean {
    const top = this.modals.filter((entry) => entry.open).at(-1);
    if (!top) return false;
    if (top.closesOnBack) this.close(top.id);
    return true;
  }

  /** Takes everything away at once, for tests. */
  clear(): void {
    const modals = this.modals;
    this.entries = [];
    modals.forEach((entry) => entry.settle(entry.result));
  }

  private update(id: number, change: (entry: ModalEntry) => ModalEntry): void {
    this.entries = this.entries.map((entry) => (entry.id === id && entry.kind !== 'snackBar' ? change(entry) : entry));
  }
}

/** The app's overlays, drawn by the one `OverlayHost`. */
export const overlays = new OverlayStore();

export function presentSnackBar(options: SnackBarOptions): void {
  overlays.showSnackBar(options);
}

/** Opens a dialog over the screen; a tap outside closes it unless told otherwise. */
export function showDialog<R = unknown>(content: ReactNode, options?: ModalOptions): OverlayHandle<R> {
  return overlays.open<R>('dialog', content, options);
}

/** Opens a sheet at the bottom of the screen. */
export function showModalBottomSheet<R = unknown>(content: ReactNode, options?: ModalOptions): OverlayHandle<R> {
  return overlays.open<R>('sheet', content, options);
}
