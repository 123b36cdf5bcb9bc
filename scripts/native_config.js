#!/usr/bin/env node
// @ts-check
// Checks the native configuration as Expo resolves it for a build
// (`expo config --type introspect`, which runs offline):
// - the iOS usage texts are the app's own, in the base language and in every
//   translated locale (no library default, no "$(PRODUCT_NAME)" placeholder);
// - Android asks at run time only for the permissions the app uses, and for
//   the microphone;
// - every dependency that brings a config plugin has it in app.json's
//   `plugins`, or is named in PLUGINS_NOT_NEEDED with the reason;
// - the icon, the adaptive icon and the splash image are set and exist.
// `node scripts/native_config.js` prints what is wrong; `npm test` runs it
// through scripts/native_config.test.js.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** The usage texts a build must carry, with what the app uses each for. */
const REQUIRED_USAGE_TEXTS = {
  NSSpeechRecognitionUsageDescription: 'speech recognition, for the spoken exercises',
  NSMicrophoneUsageDescription: 'the microphone, for the spoken exercises',
  NSPhotoLibraryUsageDescription: "the photo library, for a lesson's video and a profile picture",
  // The image picker links the camera, so iOS wants the text even unused.
  NSCameraUsageDescription: "the camera, for a lesson's video and a profile picture",
};

/**
 * Usage texts that a development tool writes for debug builds and removes
 * from every other build, by key: the text it writes contains the marker.
 */
const DEBUG_ONLY_TEXTS = {
  // expo-dev-launcher, to find the dev server; its "Strip Local Network Keys
  // for Release" build step deletes the text when it has this marker.
  NSLocalNetworkUsageDescription: 'Expo Dev Launcher',
};

/** Android permissions that the system asks the user for at run time. */
const RUNTIME_PERMISSIONS = new Set(
  [
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN',
    'BODY_SENSORS',
    'CAMERA',
    'GET_ACCOUNTS',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'READ_CALENDAR',
    'READ_CONTACTS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_PHONE_STATE',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'WRITE_CALENDAR',
    'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => `android.permission.${name}`),
);

/** The run-time permissions the app uses, and what for. */
const USED_RUNTIME_PERMISSIONS = {
  'android.permission.RECORD_AUDIO': 'the spoken exercises',
  'android.permission.POST_NOTIFICATIONS': 'the learning reminders and push messages',
};

/** iOS background modes the app may declare, and why it has each. */
const BACKGROUND_MODES = {
  'remote-notification': 'the push messages handled in the background',
  fetch: "expo-task-manager's plugin always adds it",
};

/** Dependencies whose config plugin app.json leaves out, and why. */
const PLUGINS_NOT_NEEDED = {
  '@sentry/react-native':
    'its plugin uploads debug files to Sentry at build time, which needs an account token; crash reports work without it',
  'expo-asset':
    'its plugin embeds assets in the native project; the app loads them from the bundle',
  'expo-font':
    'its plugin embeds fonts in the native project; the app loads its faces at run time (commons/platform/fonts.ts)',
  'expo-image': 'its plugin only leaves out the AVIF decoder, which the app keeps',
  'expo-web-browser': 'its plugin only adds an experimental launcher activity',
};

/**
 * @typedef {object} Project what the check reads beside the configuration
 * @property {string[]} dependencies the package's runtime dependencies
 * @property {Set<string>} pluginLibraries those of them that bring a config plugin
 * @property {Record<string, string[]>} libraryPermissions Android permissions each dependency's own manifest declares
 * @property {Record<string, string>} pluginsNotNeeded dependencies whose config plugin app.json leaves out, and why
 * @property {Record<string, any>} locales each locale file of the configuration, read, by language
 * @property {string[]} uiLanguages the languages of the app's texts (assets/i18n)
 * @property {(file: string) => boolean} fileExists whether a path of the configuration names a file
 */

/**
 * Why a usage text is not the app's own, or null when it is.
 * @param {unknown} text
 * @param {string} appName
 * @returns {string | null}
 */
function textProblem(text, appName) {
  if (typeof text !== 'string' || text.trim() === '') return 'is missing';
  if (text.includes('$(')) return `is a library's default (it has a build placeholder): "${text}"`;
  if (!text.includes(appName))
    return `does not name ${appName}, so it is not the app's own: "${text}"`;
  return null;
}

/**
 * @param {string} key
 * @param {unknown} text
 */
function isDebugOnly(key, text) {
  const marker = /** @type {Record<string, string>} */ (DEBUG_ONLY_TEXTS)[key];
  return marker != null && typeof text === 'string' && text.includes(marker);
}

/**
 * @param {any} plist
 * @param {string} appName
 * @param {string} where
 * @param {string[]} keys the usage keys to look at
 */
function usageTextProblems(plist, appName, where, keys) {
  /** @type {string[]} */
  const problems = [];
  for (const key of keys) {
    const text = plist?.[key];
    if (isDebugOnly(key, text)) continue;
    const problem = textProblem(text, appName);
    if (problem) problems.push(`${where}: ${key} ${problem}`);
  }
  return problems;
}

/**
 * @param {any} config
 * @param {Project} project
 */
function iosProblems(config, project) {
  const appName = String(config.name);
  const plist = config.ios?.infoPlist ?? {};
  const usageKeys = [
    ...new Set([
      ...Object.keys(REQUIRED_USAGE_TEXTS),
      ...Object.keys(plist).filter((key) => key.endsWith('UsageDescription')),
    ]),
  ];
  const problems = usageTextProblems(plist, appName, 'iOS', usageKeys);

  // Every language of the app's texts has its usage texts too.
  const translated = usageKeys.filter((key) => !isDebugOnly(key, plist[key]));
  for (const language of project.uiLanguages) {
    const locale = project.locales[language];
    if (locale == null) {
      problems.push(`iOS: no locale file for "${language}" in app.json's locales`);
      continue;
    }
    const where = `iOS locale "${language}"`;
    problems.push(...usageTextProblems(locale.ios, appName, where, translated));
    if (language === 'en') {
      for (const key of translated) {
        if (locale.ios?.[key] !== undefined && locale.ios[key] !== plist[key]) {
          problems.push(`${where}: ${key} differs from the text in app.json`);
        }
      }
    }
  }

  for (const mode of plist.UIBackgroundModes ?? []) {
    if (!(mode in BACKGROUND_MODES)) {
      problems.push(
        `iOS: background mode "${mode}" is declared, but the app does not run in the background for it`,
      );
    }
  }
  return problems;
}

/**
 * @param {any} config
 * @param {Project} project
 */
function androidProblems(config, project) {
  const entries =
    config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [];
  /** @type {Set<string>} */
  const requested = new Set();
  /** @type {Set<string>} */
  const blocked = new Set();
  for (const entry of entries) {
    const name = entry?.$?.['android:name'];
    if (typeof name !== 'string') continue;
    (entry.$['tools:node'] === 'remove' ? blocked : requested).add(name);
  }
  /** @type {Map<string, string>} permission -> who asks for it */
  const askers = new Map();
  for (const name of requested) askers.set(name, "the app's manifest");
  for (const [library, names] of Object.entries(project.libraryPermissions)) {
    for (const name of names) if (!askers.has(name)) askers.set(name, library);
  }

  /** @type {string[]} */
  const problems = [];
  for (const [name, asker] of askers) {
    if (blocked.has(name) || !RUNTIME_PERMISSIONS.has(name) || name in USED_RUNTIME_PERMISSIONS)
      continue;
    problems.push(
      `Android: ${asker} asks for ${name}, which the app does not use (add it to android.blockedPermissions)`,
    );
  }
  for (const name of Object.keys(USED_RUNTIME_PERMISSIONS)) {
    if (!askers.has(name) || blocked.has(name)) problems.push(`Android: ${name} is not asked for`);
  }
  return problems;
}

/**
 * @param {any} config
 * @param {Project} project
 */
function pluginProblems(config, project) {
  const listed = new Set(
    (config.plugins ?? []).map((/** @type {unknown} */ p) => (Array.isArray(p) ? p[0] : p)),
  );
  /** @type {string[]} */
  const problems = [];
  for (const library of project.dependencies) {
    if (!project.pluginLibraries.has(library) || listed.has(library)) continue;
    if (library in project.pluginsNotNeeded) continue;
    problems.push(
      `plugins: ${library} brings a config plugin, and app.json's plugins do not list it`,
    );
  }
  for (const library of Object.keys(project.pluginsNotNeeded)) {
    if (listed.has(library)) {
      problems.push(`plugins: ${library} is listed, and also named as not needing its plugin`);
    } else if (!project.dependencies.includes(library)) {
      problems.push(
        `plugins: ${library} is named as not needing its plugin, but it is no dependency`,
      );
    }
  }
  return problems;
}

/**
 * @param {any} config
 * @param {Project} project
 */
function imageProblems(config, project) {
  const splash = (config.plugins ?? []).find(
    (/** @type {unknown} */ p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  const images = {
    icon: config.icon,
    'android.adaptiveIcon.foregroundImage': config.android?.adaptiveIcon?.foregroundImage,
    "expo-splash-screen's image": splash?.[1]?.image,
  };
  /** @type {string[]} */
  const problems = [];
  for (const [what, file] of Object.entries(images)) {
    if (typeof file !== 'string' || file === '') problems.push(`images: ${what} is not set`);
    else if (!project.fileExists(file))
      problems.push(`images: ${what} names ${file}, which does not exist`);
  }
  return problems;
}

/**
 * Everything wrong with the resolved configuration `config`; empty when all is well.
 * @param {any} config
 * @param {Project} project
 * @returns {string[]}
 */
function configProblems(config, project) {
  return [
    ...iosProblems(config, project),
    ...androidProblems(config, project),
    ...pluginProblems(config, project),
    ...imageProblems(config, project),
  ];
}

/**
 * The configuration as Expo resolves it for a build, read offline.
 * @param {string} [root]
 * @returns {any}
 */
function resolvedConfig(root = ROOT) {
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo config failed (${run.status}): ${run.stderr || run.error?.message}`);
  }
  return JSON.parse(run.stdout);
}

/**
 * What the check reads from the project on disk, beside the configuration.
 * @param {any} config
 * @param {string} [root]
 * @returns {Project}
 */
function projectFacts(config, root = ROOT) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = Object.keys(pkg.dependencies ?? {});
  const libraryDir = (/** @type {string} */ name) => path.join(root, 'node_modules', name);
  /** @type {Record<string, string[]>} */
  const libraryPermissions = {};
  for (const name of dependencies) {
    const manifest = path.join(libraryDir(name), 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const xml = fs.readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    libraryPermissions[name] = [
      ...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g),
    ].map((m) => m[1]);
  }
  /** @type {Record<string, any>} */
  const locales = {};
  for (const [language, file] of Object.entries(config.locales ?? {})) {
    locales[language] =
      typeof file === 'string' ? JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) : file;
  }
  return {
    dependencies,
    pluginLibraries: new Set(
      dependencies.filter((name) => fs.existsSync(path.join(libraryDir(name), 'app.plugin.js'))),
    ),
    libraryPermissions,
    pluginsNotNeeded: PLUGINS_NOT_NEEDED,
    locales,
    uiLanguages: fs
      .readdirSync(path.join(root, 'assets', 'i18n'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace(/\.json$/, '')),
    fileExists: (file) => fs.existsSync(path.join(root, file)),
  };
}

module.exports = {
  configProblems,
  projectFacts,
  resolvedConfig,
};

if (require.main === module) {
  const config = resolvedConfig();
  const problems = configProblems(config, projectFacts(config));
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exitCode = 1;
  else console.log('native configuration: no problem found');
}
