/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Component tests take seconds on a busy machine; a slow run is not a failure.
  testTimeout: 30_000,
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
    '^(src|lesson_player|subtitles_speech|commons)/(.*)$': '<rootDir>/$1/$2',
    '\\.svg$': '<rootDir>/jest.svg_mock.js',
  },
};
