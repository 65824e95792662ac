import type { ClassType } from './Container';
import { disposeInstance } from './disposeInstance';

interface SharedEntry {
  readonly builder: () => unknown;
  instance?: unknown;
  made: boolean;
}

/**
 * Shared objects grouped under a tag, each made on its first request. The owner of a tag
 * registers its objects and disposes the whole tag when it ends.
 */
export class SharedRegistry {
  private readonly tags = new Map<string, Map<ClassType, SharedEntry>>();

  /** The first registration of a class under a tag holds until the tag is disposed. */
  register<T>(type: ClassType<T>, builder: () => T, tag: string): void {
    let entries = this.tags.get(tag);
    if (!entries) {
      entries = new Map();
      this.tags.set(tag, entries);
    }
    if (!entries.has(type)) entries.set(type, { builder, made: false });
  }

  get<T>(type: ClassType<T>, tag: string): T {
    const entry = this.tags.get(tag)?.get(type);
    if (!entry) {
      throw new Error(`"${type.name || 'anonymous class'}" is not registered as shared under the tag "${tag}".`);
    }
    if (!entry.made) {
      entry.instance = entry.builder();
      entry.made = true;
    }
    return entry.instance as T;
  }

  isRegistered(type: ClassType, tag: string): boolean {
    return this.tags.get(tag)?.has(type) ?? false;
  }

  /** Disposes every object made under `tag` and forgets the tag's registrations. */
  disposeTag(tag: string): void {
    const entries = this.tags.get(tag);
    if (!entries) return;
    this.tags.delete(tag);
    for (const entry of entries.values()) if (entry.made) disposeInstance(entry.instance);
  }
}

/** The app's registry of shared objects. */
export const sharedRegistry = new SharedRegistry();
