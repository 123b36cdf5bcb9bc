/*
 * Installs fixed device facts for tests; given fields override the defaults, and the returned
 * object is the one the app receives.
 */
import { DeviceFacts, setDeviceInfo } from '../device_info';

export function installFixedDeviceInfo(facts: Partial<DeviceFacts> = {}): DeviceFacts {
  const all: DeviceFacts = {
    os: 'android',
    deviceId: 'test-device',
    systemVersion: '14',
    model: 'Test Phone',
    ...facts,
  };
  setDeviceInfo({ facts: async () => all });
  return all;
}
