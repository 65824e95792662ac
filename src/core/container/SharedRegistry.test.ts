/*
 * Checks the tagged registry of shared objects in one pass: lazy building, one object per class
 * and tag, and release by tag. The same class is registered under two tags, so disposing "global"
 * must leave the object of "other" untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedRegistry } from './SharedRegistry';

class Counter {
  onClose = vi.fn();
}

describe('SharedRegistry', () => {
  it('makes each shared object on its first request and disposes a whole tag', () => {
    const registry = new SharedRegistry();
    const builder = vi.fn(() => new Counter());
    registry.register(Counter, builder, 'global');
    registry.register(Counter, () => new Counter(), 'other');
    expect(builder).not.toHaveBeenCalled();

    const counter = registry.get(Counter, 'global');
    expect(registry.get(Counter, 'global')).toBe(counter);
    expect(builder).toHaveBeenCalledTimes(1);
    const other = registry.get(Counter, 'other');

    registry.disposeTag('global');
    expect(counter.onClose).toHaveBeenCalledTimes(1);
    expect(other.onClose).not.toHaveBeenCalled();
    // Disposal drops the registration too, so a later request fails instead of rebuilding.
    expect(() => registry.get(Counter, 'global')).toThrow('"Counter" is not registered as shared under the tag "global".');
    expect(registry.get(Counter, 'other')).toBe(other);
  });
});
