import { disposeInstance } from './disposeInstance';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassType<T = unknown> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Survives the release of the route scope it was registered in. */
  permanent?: boolean;
}

export interface FactoryOptions {
  tag: string;
  permanent?: boolean;
}

export interface DeleteOptions {
  /** Also deletes a permanent registration. */
  force?: boolean;
}

interface Registration {
  readonly kind: 'instance' | 'lazy' | 'factory';
  readonly builder?: () => unknown;
  instance?: unknown;
  built: boolean;
  readonly permanent: boolean;
  /** The route scope that registered it, if any. */
  readonly scope?: string;
}

function describeKey(type: ClassType, tag: string | undefined): string {
  const name = type.name || 'anonymous class';
  return tag === undefined ? `"${name}"` : `"${name}" with the tag "${tag}"`;
}

/**
 * Registered objects found by class and optional tag. Registrations made inside a route
 * scope (see `withScope`) are released with that scope unless they are permanent.
 */
export class Container {
  private readonly registrations = new Map<ClassType, Map<string | undefined, Registration>>();
  /** Objects that factories made for a scope, released with it. */
  private readonly scopeMade = new Map<string, unknown[]>();
  private readonly scopeStack: string[] = [];

  /** Registers `instance` under its own class, or keeps and returns the one registered already. */
  put<T extends object>(instance: T, opts: PutOptions = {}): T {
    const type = instance.constructor as ClassType<T>;
    if (this.isRegistered(type, opts.tag)) return this.find(type, opts.tag);
    this.register(type, opts.tag, { kind: 'instance', instance, built: true, permanent: !!opts.permanent });
    return instance;
  }

  /** Registers a builder run at the first `find`; an existing registration is kept. */
  lazyPut<T>(type: ClassType<T>, builder: () => T, opts: PutOptions = {}): void {
    if (this.isRegistered(type, opts.tag)) return;
    this.register(type, opts.tag, { kind: 'lazy', builder, built: false, permanent: !!opts.permanent });
  }

  /**
   * Registers a builder that makes a fresh object at every `find`. Objects made inside a
   * route scope belong to that route and are released with it.
   */
  factory<T>(type: ClassType<T>, builder: () => T, opts: FactoryOptions): void {
    this.register(type, opts.tag, { kind: 'factory', builder, built: false, permanent: !!opts.permanent });
  }

  find<T>(type: ClassType<T>, tag?: string): T {
    const registration = this.registrations.get(type)?.get(tag);
    if (!registration) {
      throw new Error(`${describeKey(type, tag)} is not registered in the container.`);
    }
    if (registration.kind === 'factory') {
      const made = registration.builder!();
      const scope = this.currentScope ?? registration.scope;
      if (scope !== undefined) this.ownedBy(scope).push(made);
      return made as T;
    }
    if (!registration.built) {
      registration.instance = registration.builder!();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(type: ClassType, tag?: string): boolean {
    return this.registrations.get(type)?.has(tag) ?? false;
  }

  /** Deletes and releases a registration; a permanent one only with `force`. Answers whether it went. */
  delete(type: ClassType, tag?: string, opts: DeleteOptions = {}): boolean {
    const byTag = this.registrations.get(type);
    const registration = byTag?.get(tag);
    if (!byTag || !registration) return false;
    if (registration.permanent && !opts.force) return false;
    byTag.delete(tag);
    if (byTag.size === 0) this.registrations.delete(type);
    if (registration.built) disposeInstance(registration.instance);
    return true;
  }

  /** Runs `fn` with every registration it makes owned by the scope `scopeId`. */
  withScope<R>(scopeId: string, fn: () => R): R {
    this.scopeStack.push(scopeId);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Releases what the scope registered (but its permanent registrations) and what factories made for it. */
  releaseScope(scopeId: string): void {
    for (const [type, byTag] of [...this.registrations]) {
      for (const [tag, registration] of [...byTag]) {
        if (registration.scope === scopeId && !registration.permanent) this.delete(type, tag);
      }
    }
    const made = this.scopeMade.get(scopeId) ?? [];
    this.scopeMade.delete(scopeId);
    made.forEach(disposeInstance);
  }

  /** Releases everything, permanent registrations included. */
  reset(): void {
    const built = [...this.registrations.values()].flatMap((byTag) =>
      [...byTag.values()].filter((r) => r.built).map((r) => r.instance),
    );
    const made = [...this.scopeMade.values()].flat();
    this.registrations.clear();
    this.scopeMade.clear();
    [...built, ...made].forEach(disposeInstance);
  }

  private get currentScope(): string | undefined {
    return this.scopeStack.at(-1);
  }

  private register(type: ClassType, tag: string | undefined, registration: Omit<Registration, 'scope'>): void {
    let byTag = this.registrations.get(type);
    if (!byTag) {
      byTag = new Map();
      this.registrations.set(type, byTag);
    }
    const previous = byTag.get(tag);
    byTag.set(tag, { ...registration, scope: this.currentScope });
    if (previous?.built && previous.instance !== registration.instance) disposeInstance(previous.instance);
  }

  private ownedBy(scopeId: string): unknown[] {
    let made = this.scopeMade.get(scopeId);
    if (!made) {
      made = [];
      this.scopeMade.set(scopeId, made);
    }
    return made;
  }
}

/** The app's container. */
export const container = new Container();
