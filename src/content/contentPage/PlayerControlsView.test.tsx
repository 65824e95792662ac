/*
 * Checks that a video going full screen keeps the screen on, and that leaving full screen or
 * unmounting the view lets it sleep again. The tests draw the view over a fake platform that
 * records the keep-awake calls, and imitate the browser by setting `document.fullscreenElement`
 * and sending the events by hand.
 */
import { act, render } from '@testing-library/react';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeMediaPlayer } from '../../platform/testing/FakeMediaPlayers';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import type { PlayerControls } from './ContentViewController';
import { PlayerControlsView } from './PlayerControlsView';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

afterEach(() => {
  resetPlatform();
  // The tests define this on `document` itself, so it must be deleted or one test's full-screen
  // element would reach the next.
  Reflect.deleteProperty(document, 'fullscreenElement');
});

function showVideo() {
  const player = new FakeMediaPlayer('video');
  const controls: PlayerControls = { player, autoPlay: false, looping: false, aspectRatio: 16 / 9, allowedScreenSleep: false };
  const view = render(<PlayerControlsView controls={controls} />);
  return { player, view };
}

/**
 * The property is set before the event because the view's listener reads it on arrival.
 */
const fullScreen = (element: Element | null) => {
  Object.defineProperty(document, 'fullscreenElement', { value: element, configurable: true });
  act(() => void document.dispatchEvent(new Event('fullscreenchange')));
};

describe('the screen while a video is full screen', () => {
  it('stays on in full screen, may sleep again after, and when the page goes', async () => {
    const { player, view } = showVideo();
    fullScreen(player.element);
    expect(fake.keepAwake.awake).toBe(true);
    fullScreen(null);
    expect(fake.keepAwake.awake).toBe(false);

    // The iPhone's own full-screen player.
    act(() => void player.element.dispatchEvent(new Event('webkitbeginfullscreen')));
    expect(fake.keepAwake.awake).toBe(true);
    view.unmount();
    expect(fake.keepAwake.awake).toBe(false);
    expect(fake.keepAwake.calls).toEqual(['awake', 'sleep', 'awake', 'sleep']);
  });

  it('leaves the screen alone when something else goes full screen', () => {
    showVideo();
    fullScreen(document.createElement('div'));
    // The div does not contain the player, so the wanted state stays "off", as at the start, and
    // not even a sleep call goes out.
    expect(fake.keepAwake.calls).toEqual([]);
  });
});
