import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../session/navigationTypes';
import { routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-in screens' stack, "DLI3" first. Loaded apart from the entry script (with the
 * navigation library), so that the sign-in screen starts without either; mounted afresh at each
 * sign-in, so that signing in or out replaces the whole stack.
 */
export default function SignedInStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
