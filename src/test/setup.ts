import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadOverlayViews } from '../core/widgets/OverlayHost';

setupIonicReact({ mode: 'md', animated: false });

// The app fetches the overlays' views right after it starts; tests have them from the outset.
beforeAll(async () => {
  await loadOverlayViews();
});

afterEach(() => cleanup());
