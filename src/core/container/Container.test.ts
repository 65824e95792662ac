/*
 * Checks how the container keeps, builds and releases registered objects, working through the
 * public methods of a real `Container`. Small classes with spy methods play the app's objects, so
 * a release shows up as a recorded call. Registrations and the scope stack live on the container
 * itself, so a new one before each test keeps the tests independent. `toBe` compares identity,
 * which tells a kept object from a newly built one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './Container';

/**
 * The spy is an instance field, so calls are counted per object and a test can tell which of
 * several counters was released.
 */
class Counter {
  onClose = vi.fn();
}

class Session {
  dispose = vi.fn();
}

describe('Container', () => {
  let container: Container;
  beforeEach(() => {
    container = new Container();
  });

  it('keeps the registered instance when the same type and tag are put again', () => {
    const first = container.put(new Counter());
    const second = new Counter();
    expect(container.put(second)).toBe(first);
    expect(container.find(Counter)).toBe(first);
    // The refused object never entered the container, so it is not released; that stays with the
    // caller.
    expect(second.onClose).not.toHaveBeenCalled();
  });

  it('keeps instances under different tags apart', () => {
    const plain = container.put(new Counter());
    // An untagged registration sits under the key `undefined`, so it is a neighbour of the tagged
    // one and no fallback for an unknown tag such as "7".
    const tagged = container.put(new Counter(), { tag: '42' });
    expect(container.find(Counter)).toBe(plain);
    expect(container.find(Counter, '42')).toBe(tagged);
    expect(container.isRegistered(Counter, '7')).toBe(false);
  });

  it('builds a lazy registration once, at its first find', () => {
    const builder = vi.fn(() => new Counter());
    container.lazyPut(Counter, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(container.find(Counter)).toBe(container.find(Counter));
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('makes a fresh instance at every find of a factory', () => {
    container.factory(Counter, () => new Counter(), { tag: 'key-1' });
    expect(container.find(Counter, 'key-1')).not.toBe(container.find(Counter, 'key-1'));
  });

  it.each([
    [undefined, '"Counter" is not registered in the container.'],
    ['key-9', '"Counter" with the tag "key-9" is not registered in the container.'],
  ])('names the type and tag %s when find misses', (tag, message) => {
    expect(() => container.find(Counter, tag)).toThrow(message);
  });

  it.each([
    ['onClose', () => new Counter(), (c: Counter | Session) => (c as Counter).onClose],
    ['dispose', () => new Session(), (c: Counter | Session) => (c as Session).dispose],
  ])('calls %s of a deleted instance', (_hook, make, hookOf) => {
    // `put` files the object under its own constructor, so the same constructor is the key that
    // deletes it; the casts only satisfy the type checker.
    const instance = container.put(make());
    expect(container.delete(instance.constructor as typeof Counter)).toBe(true);
    expect(hookOf(instance)).toHaveBeenCalledTimes(1);
    expect(container.isRegistered(instance.constructor as typeof Counter)).toBe(false);
  });

  it('deletes a permanent registration only when forced', () => {
    const kept = container.put(new Counter(), { permanent: true });
    expect(container.delete(Counter)).toBe(false);
    expect(container.find(Counter)).toBe(kept);
    expect(container.delete(Counter, undefined, { force: true })).toBe(true);
    expect(kept.onClose).toHaveBeenCalled();
  });

  it('does not build a lazy registration just to delete it', () => {
    const builder = vi.fn(() => new Counter());
    container.lazyPut(Counter, builder);
    container.delete(Counter);
    expect(builder).not.toHaveBeenCalled();
  });

  describe('route scopes', () => {
    it('releases what a scope registered, but its permanent registrations', () => {
      // The inner `withScope` pushes "route-b" on top of "route-a", so "other page" belongs to the
      // inner scope alone and outlives the release of the outer one.
      const [page, kept, outside] = container.withScope('route-a', () => [
        container.put(new Counter(), { tag: 'page' }),
        container.put(new Counter(), { tag: 'kept', permanent: true }),
        container.withScope('route-b', () => container.put(new Counter(), { tag: 'other page' })),
      ]);
      container.releaseScope('route-a');
      expect(container.isRegistered(Counter, 'page')).toBe(false);
      expect(page.onClose).toHaveBeenCalledTimes(1);
      expect(container.find(Counter, 'kept')).toBe(kept);
      expect(container.find(Counter, 'other page')).toBe(outside);
      expect(kept.onClose).not.toHaveBeenCalled();
    });

    it('releases what a factory made for a scope with that scope', () => {
      // Registered outside a scope, the factory itself survives both routes; its objects are
      // recorded under the scope that is current at `find`.
      container.factory(Counter, () => new Counter(), { tag: 'row' });
      const ownedByA = container.withScope('route-a', () => container.find(Counter, 'row'));
      const ownedByB = container.withScope('route-b', () => container.find(Counter, 'row'));
      container.releaseScope('route-a');
      expect(ownedByA.onClose).toHaveBeenCalledTimes(1);
      expect(ownedByB.onClose).not.toHaveBeenCalled();
    });

    it('leaves an instance put earlier elsewhere alone when a scope puts the same type', () => {
      const global = container.put(new Counter());
      // `put` returns the earlier object without registering again, so the registration still has
      // no scope and `releaseScope` passes it by.
      expect(container.withScope('route-a', () => container.put(new Counter()))).toBe(global);
      container.releaseScope('route-a');
      expect(container.find(Counter)).toBe(global);
    });
  });

  it('keeps releasing when one close throws, and reports the error', () => {
    // A failing close is rethrown from a timer. Fake timers must be in place before the release,
    // so that the error waits for `runAllTimers` and surfaces inside the assertion, not as an
    // uncaught error of the test run.
    vi.useFakeTimers();
    try {
      const failing = container.withScope('route-a', () => container.put(new Counter(), { tag: 'a' }));
      failing.onClose.mockImplementation(() => {
        throw new Error('close failed');
      });
      const next = container.withScope('route-a', () => container.put(new Counter(), { tag: 'b' }));
      container.releaseScope('route-a');
      expect(next.onClose).toHaveBeenCalled();
      expect(() => vi.runAllTimers()).toThrow('close failed');
    } finally {
      vi.useRealTimers();
    }
  });
});
