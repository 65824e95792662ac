/*
 * Checks which keys run the action, using a stub event.
 */
import type { KeyboardEvent } from 'react';
import { onActivateKey } from './activateKey';

it.each([
  ['Enter', true],
  [' ', true],
  ['Tab', false],
  ['a', false],
])('the key %j activates: %s, and then keeps the page from scrolling', (key, activates) => {
  const activate = vi.fn();
  const preventDefault = vi.fn();
  onActivateKey({ key, preventDefault } as unknown as KeyboardEvent, activate);
  // "Tab" expects [0, 0]: no action, and its default focus move is kept.
  expect([activate.mock.calls.length, preventDefault.mock.calls.length]).toEqual(activates ? [1, 1] : [0, 0]);
});
