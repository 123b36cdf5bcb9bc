import * as Application from 'expo-application';
import { Platform } from 'react-native';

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
    // Loaded at first use: in the browser the library reads the user agent as
    // soon as it loads, which is a noticeable part of the start-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require('expo-device') as typeof import('expo-device');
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
