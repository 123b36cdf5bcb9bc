import { Platform } from 'react-native';

import { Settings } from 'src/core/settings';

/** What identifies the push project for one operating system. */
export interface PushPlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** The push project's options per operating system, from the settings. */
export class DefaultFirebaseOptions {
  static get android(): PushPlatformOptions {
    return { ...Settings.pushAndroid, ...Settings.pushProject };
  }

  static get ios(): PushPlatformOptions {
    return { ...Settings.pushIos, ...Settings.pushProject };
  }

  /**
   * The options of the running system. The browser build shares the Android
   * set (it receives no push messages); other systems have none.
   */
  static currentPlatformFor(os: string): PushPlatformOptions {
    switch (os) {
      case 'android':
      case 'web':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'macos':
        throw new Error(
          'DefaultFirebaseOptions have not been configured for macos - set the push settings of that system and build again.',
        );
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  }

  static get currentPlatform(): PushPlatformOptions {
    return DefaultFirebaseOptions.currentPlatformFor(Platform.OS);
  }
}
