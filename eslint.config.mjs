import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/screenshots/**', 'coverage/**'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module' },
  },
  {
    // Expo and native modules are reached only through our adapters.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'commons/platform/**',
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(expo-(?!status-bar$)|@react-native-async-storage|@react-native-community|@sentry|mixpanel-react-native|lottie-react-native|react-native-confetti-cannon)',
              message: 'Use the adapter in src/platform or commons/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['subtitles_speech/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^src/', message: 'subtitles_speech imports nothing from src/.' },
            {
              regex: '^(lesson_player)/',
              message: 'subtitles_speech imports nothing from lesson_player/.',
            },
            {
              regex:
                '^(expo-|@react-native-async-storage|@react-native-community|@sentry|mixpanel-react-native)',
              message: 'Use the adapters in commons/platform.',
            },
          ],
        },
      ],
    },
  },
);
