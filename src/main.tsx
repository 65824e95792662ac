/*
 * Loads the Ionic stylesheets, configures Ionic, then starts the app in the root element.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { setupIonic } from './core/ionic/setup';
import { loadJsonReader } from './core/json/json';
import { loadPlatform, platform } from './platform/platform';
import { main } from './shell/root/startup';

// Our navigator owns the back button; Ionic must not handle it too.
setupIonic({ mode: 'md', hardwareBackButton: false });
void main(platform, document.getElementById('root')!, {
  // Both loaders run at the same time, and the combined promise rejects if either fails.
  loadCode: () => Promise.all([loadPlatform(), loadJsonReader()]),
});
