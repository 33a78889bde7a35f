/**
 * The tests that run in-process under jest, as projects: the unit tests beside the code, and the
 * benchmarks (bench/ and the *.bench.ts(x) files beside the code), which print figures and assert
 * no times. `npm run test:unit` and `npm run bench` each select their projects. The browser tests
 * and the browser benchmark have configs of their own beside them (e2e/, bench/browser/).
 */
const inProcess = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  moduleNameMapper: {
    '^expo-crypto$': '<rootDir>/src/testing/expoCryptoMock.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next|@reduxjs|immer|redux|react-redux|reselect))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...inProcess,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...inProcess,
      displayName: 'bench',
      testMatch: [
        '<rootDir>/bench/**/*.bench.ts',
        '<rootDir>/bench/**/*.bench.tsx',
        '<rootDir>/src/**/*.bench.ts',
        '<rootDir>/src/**/*.bench.tsx',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/browser/'],
    },
  ],
};
