import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Expo and native modules are reached only through our adapters.
const ADAPTERS = {
  regex:
    '^(expo-|@react-native-async-storage|@react-native-community|@sentry|mixpanel-react-native|lottie-react-native|react-native-confetti-cannon)',
  message: 'Use the adapter in src/platform or commons/platform.',
};
const ADAPTER_FILES = [
  'src/platform/**',
  'commons/platform/**',
  'jest.setup.ts',
  '**/*.test.ts',
  '**/*.test.tsx',
];

// Packages import in one direction: src -> lesson_player -> subtitles_speech -> commons.
function outOf(folder, from) {
  return {
    regex: `^((\\.\\./)+)?${folder}(/|$)`,
    message: `${from} imports nothing from ${folder}/.`,
  };
}
const AREAS = [
  { files: 'lesson_player/**', patterns: [outOf('src', 'lesson_player')] },
  {
    files: 'subtitles_speech/**',
    patterns: [outOf('src', 'subtitles_speech'), outOf('lesson_player', 'subtitles_speech')],
    // The package's tests use the adapters' fakes only.
    testsUseAdapters: false,
  },
  {
    files: 'commons/**',
    patterns: [
      outOf('src', 'commons'),
      outOf('lesson_player', 'commons'),
      outOf('subtitles_speech', 'commons'),
    ],
  },
  ...['src/data', 'src/providers', 'src/core'].map((dir) => ({
    files: `${dir}/**`,
    patterns: [
      {
        regex: '^(src/ui|(\\.\\./)+ui)(/|$)',
        message: `${dir} imports nothing from src/ui.`,
      },
    ],
  })),
];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// ESLint keeps one setting of a rule per file (the last that matches), so each
// area states the direction alone where the adapters may be imported, then the
// direction with the adapter rule everywhere else.
const importRules = [
  { files: ['**/*.{ts,tsx}'], ignores: ADAPTER_FILES, rules: restrict([ADAPTERS]) },
  ...AREAS.flatMap(({ files, patterns, testsUseAdapters = true }) => {
    const sources = [files.replace('/**', '/**/*.{ts,tsx}')];
    const exempt = ADAPTER_FILES.filter((glob) => testsUseAdapters || !glob.includes('.test.'));
    return [
      { files: sources, rules: restrict(patterns) },
      { files: sources, ignores: exempt, rules: restrict([...patterns, ADAPTERS]) },
    ];
  }),
  // The start builds the route table and the navigator: the pages they name
  // load with their first route, through src/configurations/pages.ts.
  {
    files: [
      'src/main.tsx',
      'src/configurations/routes.tsx',
      'src/configurations/app_navigator.tsx',
    ],
    rules: restrict([
      ADAPTERS,
      {
        regex: '^src/ui/(screens|new)/',
        message:
          'Reach a page through src/configurations/pages.ts, so that it loads with its route.',
      },
    ]),
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/screenshots/**',
      'coverage/**',
      'bench/.out/**',
      'bench/results/**',
    ],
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
  ...importRules,
);
