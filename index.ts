import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/app/appName';
import Root from './src/app/Root';

AppRegistry.registerComponent(appName.name, () => Root);
// Expo's native host and the web build start the component registered as "main".
registerRootComponent(Root);
