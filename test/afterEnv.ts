import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// Screen tests talk to real local servers and, on a cold cache, wait for the first transform.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  await AsyncStorage.clear();
  const secureStore = jest.requireMock('expo-secure-store') as { __vault?: Map<string, string> };
  secureStore.__vault?.clear();
});
