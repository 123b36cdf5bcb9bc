import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { onDemand } from 'commons/utils/on_demand';

export type DeviceFacts = {
  os: 'ios' | 'android' | 'web';
  /** The device (Android) or vendor (iOS) identifier; null where the platform gives none. */
  deviceId: string | null;
  systemVersion: string | null;
  model: string | null;
};

export interface DeviceInfoSource {
  facts(): Promise<DeviceFacts>;
}

// Fetched at first use: in the browser the library reads the user agent as
// soon as it loads, which is a noticeable part of the start-up.
const deviceLibrary = onDemand(() => import('expo-device'));

const expoDeviceInfo: DeviceInfoSource = {
  async facts() {
    const os = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
    let deviceId: string | null = null;
    try {
      if (os === 'android') deviceId = Application.getAndroidId();
      else if (os === 'ios') deviceId = await Application.getIosIdForVendorAsync();
    } catch {
      deviceId = null;
    }
    const Device = await deviceLibrary.load();
    return { os, deviceId, systemVersion: Device.osVersion, model: Device.modelName };
  },
};

let current: DeviceInfoSource = expoDeviceInfo;

export function deviceInfo(): DeviceInfoSource {
  return current;
}

export function setDeviceInfo(next: DeviceInfoSource): void {
  current = next;
}
