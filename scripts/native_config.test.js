// @ts-check
// The native configuration as Expo resolves it: the app's own usage texts,
// Android's run-time permissions, the config plugins, the icons and splash.
const assert = require('node:assert');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');

const { configProblems, projectFacts, resolvedConfig } = require('./native_config');

const ROOT = path.resolve(__dirname, '..');

const TEXTS = {
  NSSpeechRecognitionUsageDescription: 'Talvo turns what you say into text.',
  NSMicrophoneUsageDescription: 'Talvo listens while you answer.',
  NSPhotoLibraryUsageDescription: 'Talvo opens your photos for a video.',
  NSCameraUsageDescription: 'Talvo opens the camera to film a video.',
};

/** @param {string} name */
const permission = (name, remove = false) => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(remove ? { 'tools:node': 'remove' } : {}),
  },
});

/** A small resolved configuration with nothing wrong, and what the project around it holds. */
function fixture() {
  const config = {
    name: 'Talvo',
    icon: './icon.png',
    android: { adaptiveIcon: { foregroundImage: './adaptive.png' } },
    ios: {
      infoPlist: {
        ...TEXTS,
        NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to find servers.',
        UIBackgroundModes: ['remote-notification'],
      },
    },
    plugins: [
      ['expo-speech-recognition', {}],
      ['expo-splash-screen', { image: './splash.png' }],
    ],
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                permission('INTERNET'),
                permission('RECORD_AUDIO'),
                permission('CAMERA', true),
              ],
            },
          },
        },
      },
    },
  };
  /** @type {import('./native_config').Project} */
  const project = {
    dependencies: [
      'expo-speech-recognition',
      'expo-splash-screen',
      'expo-image-picker',
      'expo-notifications',
      'expo-font',
    ],
    pluginLibraries: new Set(['expo-speech-recognition', 'expo-splash-screen', 'expo-font']),
    libraryPermissions: {
      'expo-image-picker': ['android.permission.CAMERA'],
      'expo-notifications': ['android.permission.POST_NOTIFICATIONS'],
    },
    pluginsNotNeeded: { 'expo-font': 'the faces load at run time' },
    locales: { en: { ios: { ...TEXTS } }, cs: { ios: { ...TEXTS } } },
    uiLanguages: ['en', 'cs'],
    fileExists: (file) => ['./icon.png', './adaptive.png', './splash.png'].includes(file),
  };
  return { config, project };
}

/**
 * @typedef {ReturnType<typeof fixture>} Fixture
 * @type {Array<[string, (f: Fixture) => void, RegExp]>}
 */
const FAULTS = [
  [
    'a usage text is missing',
    ({ config }) =>
      delete (/** @type {any} */ (config.ios.infoPlist).NSSpeechRecognitionUsageDescription),
    /^iOS: NSSpeechRecognitionUsageDescription is missing/,
  ],
  [
    "a usage text is a library's default",
    ({ config }) => {
      config.ios.infoPlist.NSMicrophoneUsageDescription =
        'Allow $(PRODUCT_NAME) to access your microphone';
    },
    /^iOS: NSMicrophoneUsageDescription is a library's default/,
  ],
  [
    'a usage text does not name the app',
    ({ config }) => {
      config.ios.infoPlist.NSCameraUsageDescription = 'Used to take pictures.';
    },
    /^iOS: NSCameraUsageDescription does not name Talvo/,
  ],
  [
    'a usage text beyond the required ones is a default',
    ({ config }) => {
      /** @type {any} */ (config.ios.infoPlist).NSFaceIDUsageDescription =
        'Allow $(PRODUCT_NAME) to access your Face ID biometric data.';
    },
    /^iOS: NSFaceIDUsageDescription is a library's default/,
  ],
  [
    "the local-network text is the app's to write once it is no longer the dev launcher's",
    ({ config }) => {
      config.ios.infoPlist.NSLocalNetworkUsageDescription = 'Allow $(PRODUCT_NAME) to find devices';
    },
    /^iOS: NSLocalNetworkUsageDescription is a library's default/,
  ],
  [
    'a translation lacks a text',
    ({ project }) => delete project.locales.cs.ios.NSPhotoLibraryUsageDescription,
    /^iOS locale "cs": NSPhotoLibraryUsageDescription is missing/,
  ],
  [
    'a translation has a placeholder',
    ({ project }) => {
      project.locales.cs.ios.NSMicrophoneUsageDescription = '$(PRODUCT_NAME) poslouchá';
    },
    /^iOS locale "cs": NSMicrophoneUsageDescription is a library's default/,
  ],
  [
    'a language of the app has no locale file',
    ({ project }) => project.uiLanguages.push('lt'),
    /^iOS: no locale file for "lt"/,
  ],
  [
    'the English locale drifted from app.json',
    ({ project }) => {
      project.locales.en.ios.NSCameraUsageDescription = 'Talvo films.';
    },
    /^iOS locale "en": NSCameraUsageDescription differs/,
  ],
  [
    'a background mode the app does not use',
    ({ config }) => config.ios.infoPlist.UIBackgroundModes.push('audio'),
    /^iOS: background mode "audio"/,
  ],
  [
    "a library's run-time permission the app does not use is not blocked",
    ({ config }) => config._internal.modResults.android.manifest.manifest['uses-permission'].pop(),
    /^Android: expo-image-picker asks for android\.permission\.CAMERA/,
  ],
  [
    "the app's manifest asks for a run-time permission the app does not use",
    ({ config }) =>
      config._internal.modResults.android.manifest.manifest['uses-permission'].push(
        permission('ACCESS_FINE_LOCATION'),
      ),
    /^Android: the app's manifest asks for android\.permission\.ACCESS_FINE_LOCATION/,
  ],
  [
    'Android does not ask for the microphone',
    ({ config }) =>
      config._internal.modResults.android.manifest.manifest['uses-permission'].splice(1, 1),
    /^Android: android\.permission\.RECORD_AUDIO is not asked for/,
  ],
  [
    'a library with a config plugin is not listed',
    ({ config }) => config.plugins.shift(),
    /^plugins: expo-speech-recognition brings a config plugin/,
  ],
  [
    'a library named as not needing its plugin is listed after all',
    ({ config }) => config.plugins.push(['expo-font', {}]),
    /^plugins: expo-font is listed, and also named as not needing/,
  ],
  [
    'a library named as not needing its plugin is no longer a dependency',
    ({ project }) => project.dependencies.pop(),
    /^plugins: expo-font is named as not needing its plugin, but it is no dependency/,
  ],
  [
    'no icon',
    ({ config }) => delete (/** @type {any} */ (config).icon),
    /^images: icon is not set/,
  ],
  [
    'the splash image is missing on disk',
    ({ config }) => {
      config.plugins[1] = ['expo-splash-screen', { image: './gone.png' }];
    },
    /^images: expo-splash-screen's image names \.\/gone\.png, which does not exist/,
  ],
];

describe('native configuration check', () => {
  test('passes the fixture as it stands', () => {
    const { config, project } = fixture();
    assert.deepStrictEqual(configProblems(config, project), []);
  });

  for (const [name, spoil, expected] of FAULTS) {
    test(`fails when ${name}`, () => {
      const f = fixture();
      spoil(f);
      const problems = configProblems(f.config, f.project);
      assert.ok(
        problems.some((p) => expected.test(p)),
        `expected a problem like ${expected}, got ${JSON.stringify(problems, null, 2)}`,
      );
    });
  }
});

describe("the project's resolved configuration", () => {
  test('has no problem', () => {
    const config = resolvedConfig();
    assert.deepStrictEqual(configProblems(config, projectFacts(config)), []);
  });

  test('a copy of the project with no plugins in app.json fails on the defaults it then gets', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-native-config-'));
    try {
      fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
      fs.symlinkSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), 'dir');
      const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
      app.expo.plugins = [];
      fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app));

      const config = resolvedConfig(dir);
      const problems = configProblems(config, projectFacts(config, dir));
      for (const expected of [
        /^iOS: NSSpeechRecognitionUsageDescription is missing/,
        /^iOS: NSPhotoLibraryUsageDescription is a library's default/,
        /^plugins: expo-speech-recognition brings a config plugin/,
        /^images: expo-splash-screen's image is not set/,
      ]) {
        assert.ok(
          problems.some((p) => expected.test(p)),
          `expected ${expected} in ${JSON.stringify(problems, null, 2)}`,
        );
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
