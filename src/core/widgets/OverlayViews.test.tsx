import { act, screen, waitFor } from '@testing-library/react';
import { showDialog } from './overlayStore';
import { closeAllOverlays, modals, renderOverlayHost } from './testing/overlayTesting';

afterEach(closeAllOverlays);

describe('OverlayViews', () => {
  it.each([
    ['at once', 0],
    ['while it is still coming up', 20],
  ])('a dialog closed %s goes away and settles', async (_when, afterMs) => {
    renderOverlayHost();
    let settled = false;
    await act(async () => {
      const dialog = showDialog(<p>Publishing</p>, { backdropDismiss: false });
      void dialog.closed.then(() => {
        settled = true;
      });
      if (afterMs > 0) await new Promise((wake) => setTimeout(wake, afterMs));
      dialog.close();
    });
    await waitFor(() => expect(settled).toBe(true), { timeout: 3_000 });
    expect(screen.queryByText('Publishing')).toBeNull();
    expect(modals().filter((modal) => modal.isOpen)).toHaveLength(0);
  });
});
