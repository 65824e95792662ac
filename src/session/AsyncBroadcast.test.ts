/*
 * Pins down the timing of the deferred stream: order across events and listeners, and what an
 * early leaver misses.
 */
import { AsyncBroadcast } from './AsyncBroadcast';

describe('AsyncBroadcast', () => {
  it('delivers to every listener in the order sent, only after the sender has run to its next pause', async () => {
    const broadcast = new AsyncBroadcast<string>();
    const heard: string[] = [];
    broadcast.subscribe((value) => heard.push(`a:${value}`));
    broadcast.asObservable().subscribe((value) => heard.push(`b:${value}`));

    broadcast.add('1');
    broadcast.next('2');
    heard.push('sender done');
    // One await is enough, because both deliveries were queued as microtasks before the
    // continuation of this test.
    await Promise.resolve();

    expect(heard).toEqual(['sender done', 'a:1', 'b:1', 'a:2', 'b:2']);
  });

  it('gives nothing to a listener that left before the event was delivered', async () => {
    const broadcast = new AsyncBroadcast<boolean>();
    const heard: boolean[] = [];
    const subscription = broadcast.subscribe((value) => heard.push(value));
    broadcast.add(true);
    // Leaves between the sending and the delivery, the gap that deferring opens.
    subscription.unsubscribe();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
