import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '../session/AuthContext';
import type { RootStackParamList } from '../session/navigationTypes';
import { preloadScreens, routes } from './routes';
import { whenIdle } from '../controls/whenIdle';
import { asUserDetails, type UserDetails } from '../session/userDetails';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import Login from '../screens/Login/Login';
import { readJson, STORE_KEYS } from '../services/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

const fallbackMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export default function App() {
  const [userDetails, setUserDetails] = useState<UserDetails | null>(null);

  // The stored profile is read once, at start; later changes come only through setUserDetails.
  useEffect(() => {
    readJson<unknown>(STORE_KEYS.userProfile, (stored) => {
      const profile = asUserDetails(stored);
      if (profile) setUserDetails(profile);
    });
  }, []);

  // Once the first screen is up, the others are fetched (the web build loads them apart).
  useEffect(() => whenIdle(preloadScreens), []);

  const auth = useMemo(() => ({ userDetails, setUserDetails }), [userDetails]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>
      <AuthContext.Provider value={auth}>
        <NavigationContainer>
          {/* Each set is its own navigator, so switching replaces the whole stack. */}
          {userDetails ? (
            <Stack.Navigator key="signed-in" screenOptions={{ headerShown: false }}>
              {routes.map((route) => (
                <Stack.Screen key={route.name} name={route.name} component={route.component} />
              ))}
            </Stack.Navigator>
          ) : (
            <Stack.Navigator key="signed-out" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Login" component={Login} />
            </Stack.Navigator>
          )}
        </NavigationContainer>
        <ToastHost />
        <AlertHost />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}
