/*
 * Opens the offline page over a course page while the fake platform reports no connection, then
 * reports "wifi" and reads the navigator's stack. The fake is set before anything renders, because
 * the page takes its connectivity source from the shared platform.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { Navigator } from '../../core/navigation';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { namedStub, renderPages } from '../wait/testing/renderPages';
import { Offline_page } from './Offline_page';

let fake: FakePlatform;
let navigator: Navigator;

beforeEach(() => {
  fake = createFakePlatform();
  fake.connectivity.set('none');
  setPlatform(fake);
  navigator = renderPages({ '/course': namedStub('course'), '/offline_page': () => <Offline_page />, '/cover': namedStub('cover') }, '/course');
});

afterEach(() => {
  cleanup();
  navigator.dispose();
  resetPlatform();
});

it('goes back once the device is connected again', () => {
  act(() => void navigator.push('/offline_page'));
  expect(screen.getByTestId('offline_page').querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/offline_device\.png$/);

  // The change passes through `watchConnectivity` to `goBack`, which pops because the offline page
  // is still the current entry.
  act(() => fake.connectivity.set('wifi'));

  expect(navigator.stack.map((entry) => entry.name)).toEqual(['/course']);
});

it('leaves a page opened over it alone', () => {
  act(() => void navigator.push('/offline_page'));
  act(() => void navigator.push('/cover'));

  // The offline page still hears this change, but `goBack` finds "/cover" current and pops
  // nothing.
  act(() => fake.connectivity.set('wifi'));

  expect(navigator.stack.map((entry) => entry.name)).toEqual(['/course', '/offline_page', '/cover']);
});
