import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { installNotificationPolicy } from './src/shell/push';
import { loadAppConfig } from './src/content/AppConfig';

// The settings are read before anything is shown, so a bad build fails at once.
loadAppConfig();
installNotificationPolicy();
registerRootComponent(App);
