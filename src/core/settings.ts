// Read from the environment at build time (Expo inlines every
// `process.env.EXPO_PUBLIC_*` that is written out literally). The defaults
// point at the stand-in services that `npm start` runs on this machine.

/** The stand-in services of `npm start`. */
const STAND_IN = 'http://127.0.0.1:8090';

/** The trimmed value of an environment variable; `fallback` when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** What the build's environment says: service addresses, web site, analytics, crash, push ids. */
export const Settings = {
  /** Base address of the lessons service. */
  lessonsUrl: setting(process.env.EXPO_PUBLIC_LESSONS_URL, `${STAND_IN}/lessons`),
  /** Base address of the user service (accounts, channels, follows). */
  usersUrl: setting(process.env.EXPO_PUBLIC_USERS_URL, `${STAND_IN}/users`),
  /** Base address of the feedback service (ratings, answers, pulse). */
  feedbackUrl: setting(process.env.EXPO_PUBLIC_FEEDBACK_URL, `${STAND_IN}/feedback`),
  /** The staging build's lessons, user and feedback services. */
  stagingLessonsUrl: setting(process.env.EXPO_PUBLIC_STAGING_LESSONS_URL, `${STAND_IN}/lessons`),
  stagingUsersUrl: setting(process.env.EXPO_PUBLIC_STAGING_USERS_URL, `${STAND_IN}/users`),
  stagingFeedbackUrl: setting(process.env.EXPO_PUBLIC_STAGING_FEEDBACK_URL, `${STAND_IN}/feedback`),
  /** Base address of the comments service. */
  commentsUrl: setting(process.env.EXPO_PUBLIC_COMMENTS_URL, `${STAND_IN}/comments`),
  /** Base address of the public dictionary lookup. */
  dictionaryUrl: setting(process.env.EXPO_PUBLIC_DICTIONARY_URL, `${STAND_IN}/dictionary`),
  /** Address of the LibreTranslate-compatible translation service. */
  translateUrl: setting(process.env.EXPO_PUBLIC_TRANSLATE_URL, `${STAND_IN}/translate`),
  /** The product web site (terms of use). */
  webUrl: setting(process.env.EXPO_PUBLIC_WEB_URL, `${STAND_IN}/web`),
  /** Analytics project tokens; empty means no analytics. */
  mixpanelToken: setting(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
  mixpanelStagingToken: setting(process.env.EXPO_PUBLIC_MIXPANEL_STAGING_TOKEN, ''),
  /** Crash-report DSN; empty means no crash reports. */
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** The push project, per operating system; empty where a build has none. */
  pushAndroid: {
    apiKey: setting(process.env.EXPO_PUBLIC_PUSH_ANDROID_API_KEY, ''),
    appId: setting(process.env.EXPO_PUBLIC_PUSH_ANDROID_APP_ID, ''),
  },
  pushIos: {
    apiKey: setting(process.env.EXPO_PUBLIC_PUSH_IOS_API_KEY, ''),
    appId: setting(process.env.EXPO_PUBLIC_PUSH_IOS_APP_ID, ''),
    iosClientId: setting(process.env.EXPO_PUBLIC_PUSH_IOS_CLIENT_ID, ''),
    iosBundleId: setting(process.env.EXPO_PUBLIC_PUSH_IOS_BUNDLE_ID, ''),
  },
  pushProject: {
    messagingSenderId: setting(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
    projectId: setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
    storageBucket: setting(process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET, ''),
  },
} as const;
