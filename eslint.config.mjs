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

// The flavour's addresses and the HTTP stacks are the service root's: it
// builds every client and hands it in (src/main.tsx makes the root and the
// flavour at start-up). Tests and their fixtures build their own.
const ROOT_FILES = ['src/providers/service_root.ts', 'src/main.tsx'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const ROOT_ONLY_CLIENTS = [
  'HttpHandler',
  'LessonsApi',
  'SecurityApiV2',
  'FeedbackApi',
  'FollowApi',
  'RemoteUserRepository',
  'LessonsRemoteRepository',
  'CommentsApi',
  'FreeDictionaryClient',
  'LibreTranslateClient',
];
const wiringRules = [
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [...ROOT_FILES, ...TEST_FILES],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='FlavorConfig'][property.name='instance']",
          message: 'Only the service root reads the flavour: take the address from it.',
        },
        {
          selector: `NewExpression[callee.name=/^(${ROOT_ONLY_CLIENTS.join('|')})$/]`,
          message: 'The service root builds the clients: take this one from it (useServices()).',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Modal']",
          message:
            'Open a sheet or dialog as a BackLayerModal (commons/ui/back_layers.tsx), so that back closes it first.',
        },
      ],
    },
  },
  // The packages beside the app send their requests through commons/utils/request.ts.
  {
    files: [
      'lesson_player/**/*.{ts,tsx}',
      'subtitles_speech/**/*.{ts,tsx}',
      'commons/**/*.{ts,tsx}',
    ],
    ignores: ['commons/utils/request.ts', ...TEST_FILES],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Send it through the request helper (commons/utils/request.ts).',
        },
      ],
    },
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
  ...wiringRules,
);
