/*
 * Mounts the confirmation panel in a bottom sheet, through the same overlay store and host the app
 * uses, and checks what its buttons and the back key do to that sheet. `openSheet` returns the
 * confirm callback and a way to ask whether the sheet has gone. The store and the session's header
 * colours are shared by the tests, so both are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { session } from '../session/session';
import { overlays, showModalBottomSheet } from './overlayStore';
import { closeAllOverlays, renderOverlayHost } from './testing/overlayTesting';
import { WidgetConfirmation } from './WidgetConfirmation';

afterEach(async () => {
  await closeAllOverlays();
  act(() => session.setHeaderColors(null, null));
});

function openSheet(cancelAllowed: boolean, onConfirm = vi.fn()) {
  renderOverlayHost();
  let closed = false;
  act(() => {
    const sheet = showModalBottomSheet(
      <WidgetConfirmation message="Update now?" confirmText="Update" cancelText="Later" height={115} cancelAllowed={cancelAllowed} onConfirm={onConfirm} />,
      // The opposite of what the panel asks for, so that the tests see the panel decide.
      { backdropDismiss: false, closesOnBack: !cancelAllowed },
    );
    // `closed` settles when the host removes the entry, not when closing is asked, so tests that
    // expect a closed sheet wait for it.
    void sheet.closed.then(() => {
      closed = true;
    });
  });
  return { onConfirm, isClosed: () => closed };
}

/**
 * Takes the label as drawn: the panel puts it in upper case, so "Later" is found as "LATER".
 */
function button(label: string): HTMLIonButtonElement {
  return screen.getByText(label).closest('ion-button')!;
}

describe('WidgetConfirmation', () => {
  it('shows the message and both labels in upper case', async () => {
    openSheet(true);
    await screen.findByText('Update now?');
    expect(button('LATER')).toBeTruthy();
    expect(button('UPDATE')).toBeTruthy();
  });

  it('with cancel allowed, cancel closes the sheet', async () => {
    const sheet = openSheet(true);
    await screen.findByText('Update now?');
    expect(button('LATER').disabled).toBe(false);
    fireEvent.click(button('LATER'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('with cancel allowed, the back key closes the sheet', async () => {
    const sheet = openSheet(true);
    await screen.findByText('Update now?');
    // The sheet was opened with `closesOnBack` false, so it closes here only because the panel's
    // layout effect has set it to true.
    act(() => expect(overlays.back()).toBe(true));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('with cancel not allowed, cancel is disabled and the back key is used up without closing', async () => {
    const sheet = openSheet(false);
    await screen.findByText('Update now?');
    expect(button('LATER').disabled).toBe(true);
    // True means the key was used up by an open sheet, not that the sheet closed.
    act(() => expect(overlays.back()).toBe(true));
    // Lets pending promise callbacks run first; otherwise `isClosed` could still be false for a
    // sheet that was closing.
    await act(async () => {});
    expect(sheet.isClosed()).toBe(false);
    expect(screen.getByText('Update now?')).toBeTruthy();
  });

  it('confirm runs the action and leaves the sheet open', async () => {
    const sheet = openSheet(false);
    await screen.findByText('Update now?');
    fireEvent.click(button('UPDATE'));
    expect(sheet.onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(sheet.isClosed()).toBe(false);
  });

  // With no header colour the property is expected to be unset, which `getPropertyValue` reports
  // as "".
  it.each([
    ['#336699', '#336699'],
    [null, ''],
  ])('draws the progress track in the header colour %j', async (header, track) => {
    session.setHeaderColors(header, null);
    openSheet(true);
    await screen.findByText('Update now?');
    const line = document.querySelector('ion-progress-bar')!;
    expect(line.type).toBe('indeterminate');
    expect(line.style.getPropertyValue('--background')).toBe(track);
    expect(line.style.getPropertyValue('--progress-background')).toBe('#E0E0E0');
  });

  it('without an open dialog or sheet the back key is not used', () => {
    expect(overlays.back()).toBe(false);
  });
});
