import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// jest runs the modules as CommonJS without import(): the comparison's piece is required.
jest.mock('../list-titles/loadLookalikes', () => ({
  loadLookalikes: async () => jest.requireActual('../list-titles/lookalikes'),
}));
