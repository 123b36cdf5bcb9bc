import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from 'commons/logger';

/** Keeps the app upright; a platform that cannot lock is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    log.info('orientation lock unavailable: ' + String(error));
  }
}
