import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { loadOverlayViews } from '../core/widgets/OverlayHost';

setupIonicReact({ mode: 'md', animated: false });

// The app fetches the overlays' views right after it starts; tests have them from the outset.
beforeAll(async () => {
  await loadOverlayViews();
});

afterEach(() => cleanup());

// Ionic's app element does its idle work 32 ms after it loads (no requestIdleCallback here): let it
// run before the file's page goes, or it fails with no window.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
