/*
 * Checks three ways of making a snack bar by the toast elements they put in the document: a
 * floating card at the top, a short bar at the bottom, and options that show nothing until they
 * are handed to the store. Tests that look for a toast mount the overlay host and then wait,
 * because the toast appears only once the host has drawn what the store holds. The store and the
 * container are shared between tests, so both are emptied after each one.
 */
import { act, waitFor } from '@testing-library/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { container } from '../container';
import { HexColor } from '../theme/HexColor';
import { MySnackBar } from './MySnackBar';
import { presentSnackBar } from './overlayStore';
import { WidgetGetSnackBar } from './WidgetGetSnackBar';
import { widget_snackBar } from './widget_snackBar';
import { closeAllOverlays, renderOverlayHost as renderHost, toasts } from './testing/overlayTesting';

afterEach(async () => {
  await closeAllOverlays();
  container.reset();
});

describe('snack bars', () => {
  it('WidgetGetSnackBar shows a white card at the top for 5 s, in and out in 1 s each', async () => {
    renderHost();
    act(() => WidgetGetSnackBar.showSnackBar(checkmarkCircle, '#00FF00', 'Saved', ''));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const [toast] = toasts();
    expect(toast).toMatchObject({ message: 'Saved', duration: 5000, position: 'top', isOpen: true, icon: checkmarkCircle });
    // An empty title must reach the toast as no header at all, not as an empty header.
    expect(toast.header).toBeUndefined();
    expect(toast.classList).toContain('snack-bar-floating');
    expect(toast.style.getPropertyValue('--snack-bar-icon-color')).toBe('#00FF00');
    // Calling the animation builders by hand only gives an animation to read the length from;
    // nothing is played here.
    expect(toast.enterAnimation!(toast).getDuration()).toBe(1000);
    expect(toast.leaveAnimation!(toast).getDuration()).toBe(1000);
    expect(toast.buttons ?? []).toHaveLength(0);
  });

  it('WidgetGetSnackBar shows a title that is not ""', async () => {
    renderHost();
    act(() => WidgetGetSnackBar.showSnackBar(alertCircle, new HexColor('FF0000'), 'Could not save', 'Error'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0].header).toBe('Error');
    // HexColor was given the digits without a hash and comes out with one, while a CSS string such
    // as '#00FF00' passes unchanged.
    expect(toasts()[0].style.getPropertyValue('--snack-bar-icon-color')).toBe('#FF0000');
  });

  it('WidgetGetSnackBar is found by type: one instance in the container', () => {
    const registered = container.put(new WidgetGetSnackBar());
    // Compares identity: an equal but separate instance would fail.
    expect(WidgetGetSnackBar.find()).toBe(registered);
  });

  it('MySnackBar shows a bar at the bottom for 1 s', async () => {
    renderHost();
    act(() => MySnackBar.showSnackBar('blue', checkmarkCircle, 'Copied'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({ message: 'Copied', duration: 1000, position: 'bottom', icon: checkmarkCircle });
    expect(toasts()[0].style.getPropertyValue('--snack-bar-gap')).toBe('5px');
  });

  it('widget_snackBar builds an error bar for the given time without showing it', async () => {
    renderHost();
    const options = widget_snackBar('Try again later', { duration: 1000 });
    expect(options).toMatchObject({ message: 'Try again later', duration: 1000, position: 'bottom', icon: alertCircle, iconSize: 20, gap: 10, maxLines: 2 });
    expect(toasts()).toHaveLength(0);
    act(() => presentSnackBar(options));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0].classList).toContain('snack-bar-clamped');
  });

  it('messages of one look wait for each other; the other look shows at once', async () => {
    renderHost();
    act(() => {
      WidgetGetSnackBar.showSnackBar(checkmarkCircle, 'green', 'first', '');
      WidgetGetSnackBar.showSnackBar(checkmarkCircle, 'green', 'second', '');
      MySnackBar.showSnackBar('blue', checkmarkCircle, 'bar');
    });
    // Three messages were asked for but two are shown: 'second' is held back behind 'first', and
    // the bar has a queue of its own.
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['first', 'bar']));
    // Dismissing does nothing until the card has finished presenting, which takes longer on a
    // busy machine: ask again until it goes. The 1 s bar may have closed by then.
    await waitFor(
      async () => {
        const first = toasts().find((t) => t.message === 'first');
        // The card is looked up anew at each attempt because it may be gone by then.
        if (first) await act(async () => void (await first.dismiss()));
        const shown = toasts().map((t) => t.message);
        // A failed check makes waitFor run the whole callback again, the dismissal included.
        expect(shown).toContain('second');
        expect(shown).not.toContain('first');
      },
      { timeout: 8000 },
    );
  }, 15_000);

  it('what is shown before the host mounts appears when it does', async () => {
    // Nothing is mounted yet, so the store alone keeps the message until the host is drawn.
    MySnackBar.showSnackBar('blue', checkmarkCircle, 'early');
    renderHost();
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['early']));
  });
});
