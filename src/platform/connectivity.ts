import NetInfo from '@react-native-community/netinfo';

/** What the device is connected through. */
export interface Connectivity {
  /** True when the current connection is Wi-Fi. */
  isWifi(): Promise<boolean>;
}

const netInfoConnectivity: Connectivity = {
  async isWifi() {
    const state = await NetInfo.fetch();
    return state.type === 'wifi';
  },
};

let current: Connectivity = netInfoConnectivity;

export function connectivity(): Connectivity {
  return current;
}

/** Tests install a fake here. */
export function setConnectivity(next: Connectivity): void {
  current = next;
}
