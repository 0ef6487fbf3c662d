import AsyncStorage from '@react-native-async-storage/async-storage';

afterEach(async () => {
  await AsyncStorage.clear();
  const secureStore = jest.requireMock('expo-secure-store') as { __vault?: Map<string, string> };
  secureStore.__vault?.clear();
});
