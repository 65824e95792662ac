import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { platform } from './platform/platform';
import { main } from './shell/root/startup';

// Our navigator owns the back button; Ionic must not handle it too.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
void main(platform, document.getElementById('root')!);
