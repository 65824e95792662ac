/*
 * Checks that the wrapped adapter is loaded on demand, shared by later calls and loaded again
 * after a failure, with `warmUp` using that same load.
 */
import { lazyAdapter, warmUp } from './lazyAdapter';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  /**
   * Kept on the instance, so it only counts if methods run with the real adapter as `this`.
   */
  calls = 0;
  async greet(name: string) {
    this.calls += 1;
    return `hello ${name}`;
  }
  async count() {
    return this.calls;
  }
}

it('loads the adapter once, at the first call, and calls it with its own this', async () => {
  const real = new RealGreeter();
  const load = vi.fn(async () => real);
  const greeter = lazyAdapter<Greeter>(load, { greet: true, count: true });
  expect(load).not.toHaveBeenCalled();

  // Both calls start before the load has settled and share its promise; the count of 2 then shows
  // they reached one instance.
  await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual(['hello a', 'hello b']);
  await expect(greeter.count()).resolves.toBe(2);
  expect(load).toHaveBeenCalledOnce();
});

it('tries the load again after one that failed, and passes the failure to the caller', async () => {
  const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new RealGreeter());
  const greeter = lazyAdapter<Greeter>(load, { greet: true, count: true });

  await expect(greeter.greet('a')).rejects.toThrow('offline');
  await expect(greeter.greet('a')).resolves.toBe('hello a');
  // The failed promise was dropped, so the second greeting started a second load.
  expect(load).toHaveBeenCalledTimes(2);
});

it('loads ahead of the first call when warmed up, once, and leaves other objects alone', async () => {
  const load = vi.fn(async () => new RealGreeter());
  const greeter = lazyAdapter<Greeter>(load, { greet: true, count: true });

  // The plain object and null carry no warm-up symbol, so they resolve with nothing done.
  await Promise.all([warmUp(greeter), warmUp(greeter), warmUp({ greet: () => Promise.resolve('plain') }), warmUp(null)]);
  expect(load).toHaveBeenCalledOnce();
  await expect(greeter.greet('a')).resolves.toBe('hello a');
  expect(load).toHaveBeenCalledOnce();
});
