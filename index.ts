import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installNotificationPolicy } from './src/app/push';
import { loadAppConfig } from './src/content/AppConfig';

// The settings are read before anything is shown, so a bad build fails at once.
loadAppConfig();
installNotificationPolicy();
registerRootComponent(App);
