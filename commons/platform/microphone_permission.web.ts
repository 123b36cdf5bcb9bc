/*
 * Answers permission requests by a trial capture, reducing the outcome to granted or denied.
 */
import type { PermissionRequester, PermissionStatus } from './microphone_permission_types';

/** Asks the browser for the microphone by opening it once and closing it again. */
async function requestMicrophone(): Promise<PermissionStatus> {
  const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia({ audio: true });
    // Without this the browser would go on capturing after the question is answered.
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    // A refusal and an absent device both reject the call and end here.
    return 'denied';
  }
}

export const platformPermissions: PermissionRequester = {
  request: () => requestMicrophone(),
  async requestAll(kinds) {
    const out: Partial<Record<(typeof kinds)[number], PermissionStatus>> = {};
    for (const kind of kinds) out[kind] = await requestMicrophone();
    return out;
  },
};
