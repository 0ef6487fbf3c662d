import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/shell/appName';
import { startBackgroundSending } from './src/shell/backgroundSending';
import { rootOf } from './src/shell/Root';
import { createAppServices } from './src/shell/services';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { keepLaunchScreen } from './src/platform/launchScreen';

// Phones only: the launch screen stays until the first screen is ready (src/services/firstScreen.ts),
// so the start goes from the programme's logo straight to a drawn screen.
keepLaunchScreen();

// The app's services, made once for this run of the app: the screens and the background sending share them.
const services = createAppServices();
const Root = rootOf(services);

AppRegistry.registerComponent(appName.name, () => Root);
// Expo's native host and the web build start the component registered as "main".
registerRootComponent(Root);

// Web builds only: lets the app open offline after the first visit.
registerServiceWorker();

// Phones only: the background task must be defined as the bundle loads, also when the system
// starts the app without a screen to run it.
startBackgroundSending(services);
