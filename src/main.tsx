import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initTranslations } from './core/i18n/i18n';
import { BrowserNavigatorHistory, Navigator, NavigatorView, setAppNavigator } from './core/navigation';
import { BrowserBackButton } from './platform/backButton/BrowserBackButton';
import { NativeBackButton } from './platform/backButton/NativeBackButton';
import { AppPages } from './shell/AppPages';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initTranslations('en');

  const navigator = new Navigator({
    routes: AppPages.routes,
    backButton: Capacitor.isNativePlatform() ? new NativeBackButton() : new BrowserBackButton(),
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
