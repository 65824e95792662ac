import type { ReactElement } from 'react';
import { ChangeSignal } from '../changes/changeSignal';
import { container as appContainer, type Container } from '../container';
import type { BackButton } from '../../platform/backButton';
import { HistorySync } from './HistorySync';
import type { NavigatorHistory } from './NavigatorHistory';

export type RouteBuilder = (args: unknown) => ReactElement;

/** A route built by hand rather than taken from the route table; it may still carry a name. */
export interface PageRoute {
  readonly name?: string;
  readonly builder: RouteBuilder;
}

/** A route table name, a builder, or a builder with a name. */
export type RouteTarget = string | RouteBuilder | PageRoute;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface RouteEntry {
  /** Also the id of the route's container scope. */
  readonly id: string;
  readonly name?: string;
  readonly args: unknown;
  readonly element: ReactElement;
  /** Settles the promise its opener got. */
  readonly resolve: (result: unknown) => void;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** A guard answers false to keep its page. */
export type BackGuard = () => boolean | Promise<boolean>;

/** The last change of the top page, for the view's transition. */
export interface StackTransition {
  readonly seq: number;
  /** The new top page, animating in. */
  readonly entering?: string;
  /** The former top, still in the stack and seen beneath the entering page. */
  readonly covered?: string;
  /** The former top, removed: seen beneath the entering page, or animating out over the new top. */
  readonly leaving?: RouteEntry;
  readonly leavingOnTop: boolean;
}

export interface NavigatorOptions {
  routes?: RouteTable;
  backButton?: BackButton;
  /** The browser history to keep in step; none leaves the URL alone. */
  history?: NavigatorHistory;
  container?: Container;
  /** Asked first on every back: true when it closed something of its own (a dialog, a sheet). */
  interceptBack?: () => boolean;
}

let routeCount = 0;

function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/**
 * The app's stack of pages. Each route owns a container scope, released when the route
 * leaves the stack; a page's promise settles with the result it was popped with.
 */
export class Navigator {
  private entries: readonly RouteEntry[] = [];
  private lastTransition: StackTransition | undefined = undefined;

  private readonly routes: RouteTable;
  private readonly container: Container;
  private readonly backButton?: BackButton;
  private readonly interceptBack?: () => boolean;
  private readonly guards = new Map<string, BackGuard[]>();
  private readonly historySync?: HistorySync;
  private readonly unsubscribeBack?: () => void;
  private transitionCount = 0;
  private readonly observers = new Set<(top: RouteEntry) => void>();
  /** Fires at each change of the stack, for the view. */
  readonly changes = new ChangeSignal();

  constructor(options: NavigatorOptions = {}) {
    this.routes = options.routes ?? {};
    this.container = options.container ?? appContainer;
    this.backButton = options.backButton;
    this.interceptBack = options.interceptBack;
    if (options.history) {
      this.historySync = new HistorySync(options.history, () => this.entries, () =>
        this.safeMaybePop().then(() => undefined),
      );
    }
    this.unsubscribeBack = options.backButton?.onBack(() => void this.hardwareBack());
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The last change of the top page, for the view's transition. */
  get transition(): StackTransition | undefined {
    return this.lastTransition;
  }

  /** The container the routes' scopes live in. */
  get scopeContainer(): Container {
    return this.container;
  }

  push<R = unknown>(target: RouteTarget, args?: unknown): Promise<R | undefined> {
    const { entry, result } = this.build<R>(target, args);
    this.commit(this.entries.length, entry);
    return result;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(name, args);
  }

  /** Puts the route in place of the top one, whose opener gets `result`. */
  replace<R = unknown>(target: RouteTarget, args?: unknown, result?: unknown): Promise<R | undefined> {
    const { entry, result: settled } = this.build<R>(target, args);
    this.commit(Math.max(this.entries.length - 1, 0), entry, result);
    return settled;
  }

  /** Removes routes from the top until `predicate` holds for one, then pushes. */
  pushAndRemoveUntil<R = unknown>(target: RouteTarget, predicate: RoutePredicate, args?: unknown): Promise<R | undefined> {
    const { entry, result } = this.build<R>(target, args);
    this.commit(this.findLastIndex(predicate) + 1, entry);
    return result;
  }

  /** Pushes the route as the only one. */
  pushAndRemoveAll<R = unknown>(target: RouteTarget, args?: unknown): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(target, () => false, args);
  }

  /** Removes the top route; the first route is never removed. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.commit(this.entries.length - 1, undefined, result);
    return true;
  }

  /**
   * Pops unless a guard of the top page keeps it. Answers true when that was handled (popped
   * or kept), false when there is nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this.interceptBack?.()) return true;
    const top = this.current;
    if (!top) return false;
    for (const guard of [...(this.guards.get(top.id) ?? [])]) {
      if (!(await guard())) return true;
    }
    if (this.current !== top) return true;
    return this.pop(result);
  }

  /** Pops down to the highest route with that name (or that the predicate accepts), else to the first route. */
  popUntil(target: string | RoutePredicate): void {
    const predicate = typeof target === 'string' ? (entry: RouteEntry) => entry.name === target : target;
    const keep = Math.max(this.findLastIndex(predicate) + 1, 1);
    if (keep < this.entries.length) this.commit(keep);
  }

  /** Lets a page refuse leaving by back; answers the removal. */
  addBackGuard(routeId: string, guard: BackGuard): () => void {
    const guards = this.guards.get(routeId) ?? [];
    this.guards.set(routeId, [...guards, guard]);
    return () => {
      const remaining = (this.guards.get(routeId) ?? []).filter((g) => g !== guard);
      if (remaining.length > 0) this.guards.set(routeId, remaining);
      else this.guards.delete(routeId);
    };
  }

  /** Hears each new top page (pushed, replaced or shown again by a pop); answers the removal. */
  observe(listener: (top: RouteEntry) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  /** Detaches from the back button and history, and releases every route. */
  dispose(): void {
    this.unsubscribeBack?.();
    this.historySync?.dispose();
    for (const entry of [...this.entries].reverse()) this.container.releaseScope(entry.id);
    this.entries = [];
    this.guards.clear();
    this.changes.emit();
  }

  private build<R>(target: RouteTarget, args: unknown): { entry: RouteEntry; result: Promise<R | undefined> } {
    const { name, builder } = this.resolveTarget(target);
    const id = `route-${++routeCount}`;
    let resolve: (result: unknown) => void = () => {};
    const result = new Promise<R | undefined>((settle) => {
      resolve = (value) => settle(value as R | undefined);
    });
    let element: ReactElement;
    try {
      element = this.container.withScope(id, () => builder(args));
    } catch (error) {
      this.container.releaseScope(id);
      throw error;
    }
    return { entry: { id, name, args, element, resolve }, result };
  }

  private resolveTarget(target: RouteTarget): PageRoute {
    if (typeof target === 'function') return { builder: target };
    if (typeof target !== 'string') return target;
    const builder = Object.hasOwn(this.routes, target) ? this.routes[target] : undefined;
    if (!builder) throw new Error(`No route is named "${target}".`);
    return { name: target, builder };
  }

  private findLastIndex(predicate: RoutePredicate): number {
    return this.entries.findLastIndex((entry) => predicate(entry));
  }

  /** Keeps the bottom `keep` routes, pushes `added`, and releases the rest. */
  private commit(keep: number, added?: RouteEntry, topResult?: unknown): void {
    const previousTop = this.current;
    const removed = this.entries.slice(keep).reverse();
    this.entries = added ? [...this.entries.slice(0, keep), added] : this.entries.slice(0, keep);
    const leaving = previousTop && removed.includes(previousTop) ? previousTop : undefined;
    if (previousTop && (added || leaving)) {
      this.lastTransition = {
        seq: ++this.transitionCount,
        entering: added?.id,
        covered: leaving ? undefined : previousTop.id,
        leaving,
        leavingOnTop: !added,
      };
    }
    removed.forEach((entry, index) => {
      this.guards.delete(entry.id);
      this.container.releaseScope(entry.id);
      entry.resolve(index === 0 && entry === previousTop ? topResult : undefined);
    });
    this.historySync?.sync();
    this.changes.emit();
    const top = this.current;
    if (top && top !== previousTop) this.observers.forEach((listener) => listener(top));
  }

  private safeMaybePop(): Promise<boolean> {
    return this.maybePop().catch((error: unknown) => {
      reportLater(error);
      return true;
    });
  }

  private async hardwareBack(): Promise<void> {
    if (!(await this.safeMaybePop())) this.backButton?.exitApp();
  }
}
