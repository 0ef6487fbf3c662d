import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../session/AuthContext';
import { useAutoSync } from '../session/useAutoSync';
import type { RootStackParamList } from '../navigation/types';
import { routeNames, routes } from './routes';
import { RecordListsProvider } from '../recordLists/RecordListsProvider';
import { ServicesContext } from '../services/services';
import type { AppServices } from './services';
import { pageTitle } from './pageTitles';
import { signedInServices } from './signedInServices';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser's page title names the screen shown in words, never by its route.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string; params?: object }) => pageTitle(route),
};

/**
 * The signed-in screens' stack, "DLI3" first. Loaded apart from the entry script (with the
 * navigation library), so that the sign-in screen starts without either; mounted afresh at each
 * sign-in, so that signing in or out replaces the whole stack. The lists it shows are the signed-in
 * officer's, restored from the device when that officer had them last. Its screens find the app's
 * services in ServicesContext (those only they use are made at the first sign-in of the run).
 */
export default function SignedInStack({ services: app }: { services: AppServices }) {
  const services = signedInServices(app);
  return (
    <ServicesContext.Provider value={services}>
      <SignedInScreens />
    </ServicesContext.Provider>
  );
}

function SignedInScreens() {
  const owner = useAuth()?.userDetails?.id ?? '';
  useAutoSync(owner);
  return (
    <RecordListsProvider owner={owner}>
      <NavigationContainer documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={routes[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RecordListsProvider>
  );
}
