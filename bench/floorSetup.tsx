// A bare Ionic page, the floor each measure is compared with: the same Ionic, mode and styles as
// the app, nothing of the app's own.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });

export function mountFloor(page: ReactNode): void {
  createRoot(document.getElementById('root')!).render(<IonApp>{page}</IonApp>);
}
