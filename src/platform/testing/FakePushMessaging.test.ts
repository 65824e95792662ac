/*
 * Checks that `emit` reaches each foreground listener and that unsubscribing one leaves the other
 * in place.
 */
import { FakePushMessaging } from './FakePushMessaging';

it('delivers a sent message to each listener until it unsubscribes', () => {
  const messaging = new FakePushMessaging();
  const first: unknown[] = [];
  const second: unknown[] = [];
  const stopFirst = messaging.onForegroundMessage((message) => first.push(message));
  messaging.onForegroundMessage((message) => second.push(message));

  messaging.emit({ title: 'Aviso', body: 'Nova tarefa' });
  // From here only the second listener remains, so it ends with two messages and the first with
  // one.
  stopFirst();
  messaging.emit({ body: 'Segunda' });

  expect(first).toEqual([{ title: 'Aviso', body: 'Nova tarefa' }]);
  expect(second).toEqual([{ title: 'Aviso', body: 'Nova tarefa' }, { body: 'Segunda' }]);
  expect(messaging.listenerCount).toBe(1);
});
