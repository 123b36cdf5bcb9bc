/*
 * Asks the speech recognition module for the microphone and turns its answer into one of three
 * statuses.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { PermissionRequester, PermissionStatus } from './microphone_permission_types';

async function requestMicrophone(): Promise<PermissionStatus> {
  const answer = await ExpoSpeechRecognitionModule.requestMicrophonePermissionsAsync();
  if (answer.granted) return 'granted';
  // A refusal that may be asked about again counts as undetermined; one that may not is denied.
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

export const platformPermissions: PermissionRequester = {
  request: () => requestMicrophone(),
  async requestAll(kinds) {
    const out: Partial<Record<(typeof kinds)[number], PermissionStatus>> = {};
    for (const kind of kinds) out[kind] = await requestMicrophone();
    return out;
  },
};
