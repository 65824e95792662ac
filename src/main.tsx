import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { initTranslations } from './core/i18n/i18n';
import { BrowserNavigatorHistory, Navigator, NavigatorView, setAppNavigator } from './core/navigation';
import { platform } from './platform/platform';
import { AppPages } from './shell/AppPages';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initTranslations('en');

  const navigator = new Navigator({
    routes: AppPages.routes,
    backButton: platform.backButton,
    history: new BrowserNavigatorHistory(),
  });
  setAppNavigator(navigator);
  void navigator.push(AppPages.INITIAL);

  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
}

void main();
