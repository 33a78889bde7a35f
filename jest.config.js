/**
 * The tests that run in-process under jest, as projects: the unit tests beside the code under the
 * presets of the two platforms the app runs on, and the benchmarks (bench/ and the *.bench.ts(x)
 * files beside the code), which print figures and assert no times. `npm run test:unit` and
 * `npm run bench` each select their projects; `npx jest <path>` runs one file's unit tests under
 * both platforms. The browser tests and the browser benchmark have configs of their own beside
 * them (e2e/, bench/browser/).
 */
const inProcess = {
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  moduleNameMapper: {
    '^expo-crypto$': '<rootDir>/src/testing/expoCryptoMock.ts',
    '^expo-notifications$': '<rootDir>/src/testing/expoNotificationsMock.ts',
    // jest's resolver does not take the package's subpath exports; Metro does.
    '^chrono-node/(en|ru)$': '<rootDir>/node_modules/chrono-node/dist/cjs/locales/$1/index.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next|@reduxjs|immer|redux|react-redux|reselect|@formatjs/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...inProcess,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // A test of a web-only module is named like it, `<module>.web.test.ts`.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...inProcess,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: [...inProcess.setupFilesAfterEnv, '<rootDir>/src/testing/jsdomSetup.ts'],
      // The view tests (*.test.tsx) run under android alone: @testing-library/react-native renders
      // React Native's own host components (Text, View, RNSVG...), and react-native-web draws DOM
      // elements instead, which it cannot render or query. The browser tests see the web's views.
      // That includes the web dialog host's test, which draws the dialog's React Native parts.
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.ts$'],
    },
    {
      ...inProcess,
      displayName: 'bench',
      preset: 'jest-expo/android',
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
