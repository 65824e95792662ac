import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { loadOverlayViews } from '../core/widgets/OverlayHost';
import { loadJsonReader } from '../core/json/json';
import { loadPlatform } from '../platform/platform';

setupIonicReact({ mode: 'md', animated: false });

// Test files decode answers as they load, before any hook runs.
await loadJsonReader();

// The app fetches the overlays' views right after it starts; tests have them from the outset.
beforeAll(async () => {
  await Promise.all([loadOverlayViews(), loadPlatform()]);
});

afterEach(() => cleanup());

// Ionic's app element does its idle work 32 ms after it loads (no requestIdleCallback here): let it
// run before the file's page goes, or it fails with no window.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
