/*
 * Opens the dialog through the overlay host and checks that its promise settles on both ways of
 * closing. The host must be rendered first, and the overlays are closed after each test so that
 * none remains for the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AlertDialog } from './AlertDialog';
import { closeAllOverlays, modals, renderOverlayHost } from './testing/overlayTesting';
import { useTestTranslations } from './testing/testTranslations';

beforeAll(() => useTestTranslations({ close: 'Close' }));
afterEach(closeAllOverlays);

describe('AlertDialog.alertDialog', () => {
  it('shows the title and the sanitised description, and settles when "close" closes it', async () => {
    renderOverlayHost();
    let settled = false;
    act(() => {
      // The promise is not awaited here, because it settles only after the dialog closes; the flag
      // records that moment.
      void AlertDialog.alertDialog('<p>Exam <b>moved</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>', 'Notice').then(() => {
        settled = true;
      });
    });
    await screen.findByText('Notice');
    const description = document.querySelector('.alert-dialog-description')!;
    // The script element and the `onerror` attribute are gone, while harmless markup and the image
    // stay.
    expect(description.innerHTML).toBe('<p>Exam <b>moved</b></p><img src="x">');
    expect(modals()[0].backdropDismiss).toBe(true);

    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(settled).toBe(true));
    expect(screen.queryByText('Notice')).toBeNull();
  });

  it('settles when a tap outside closes it', async () => {
    renderOverlayHost();
    let settled = false;
    act(() => {
      void AlertDialog.alertDialog('text', 'Title').then(() => {
        settled = true;
      });
    });
    await screen.findByText('Title');
    await act(async () => {
      // Dismisses with the role "backdrop" to stand for the tap outside, so no button handler
      // runs.
      await modals()[0].dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(settled).toBe(true));
  });
});
