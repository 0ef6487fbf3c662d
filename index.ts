import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/shell/appName';
import { startBackgroundSending } from './src/shell/backgroundSending';
import Root from './src/shell/Root';
import { registerServiceWorker } from './src/platform/serviceWorker';

AppRegistry.registerComponent(appName.name, () => Root);
// Expo's native host and the web build start the component registered as "main".
registerRootComponent(Root);

// Web builds only: lets the app open offline after the first visit.
registerServiceWorker();

// Phones only: the background task must be defined as the bundle loads, also when the system
// starts the app without a screen to run it.
startBackgroundSending();
