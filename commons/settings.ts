// Settings that the packages beside the app need, read from the environment at
// build time (Expo inlines every `process.env.EXPO_PUBLIC_*` written out
// literally). The defaults point at the stand-in services of `npm start`.

export const STAND_IN_URL = 'http://127.0.0.1:8090';

export function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const CommonSettings = {
  /** Base address of the comments service. */
  commentsUrl: setting(process.env.EXPO_PUBLIC_COMMENTS_URL, `${STAND_IN_URL}/comments`),
  /** Base address of the public dictionary lookup. */
  dictionaryUrl: setting(process.env.EXPO_PUBLIC_DICTIONARY_URL, `${STAND_IN_URL}/dictionary`),
  /** Address of the LibreTranslate-compatible translation service. */
  translateUrl: setting(process.env.EXPO_PUBLIC_TRANSLATE_URL, `${STAND_IN_URL}/translate`),
} as const;
