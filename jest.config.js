/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Component tests take seconds on a busy machine; a slow run is not a failure.
  testTimeout: 30_000,
  // As the preset's, with the chart library's core, which ships as ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|gifted-charts-core))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dev/',
    '<rootDir>/scripts/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  transform: {
    'assets/json/[^/]+\\.json$': '<rootDir>/scripts/jest_text_assets.js',
  },
  moduleNameMapper: {
    // The app's icon sets, as metro.config.js resolves them.
    '^@expo/vector-icons$': '<rootDir>/commons/ui/vector_icons/index.ts',
    '^@expo/vector-icons/MaterialIcons$': '<rootDir>/commons/ui/vector_icons/MaterialIcons.ts',
    '^(src|lesson_player|subtitles_speech|commons)/(.*)$': '<rootDir>/$1/$2',
    '\\.svg$': '<rootDir>/jest.svg_mock.js',
  },
};
