import NetInfo from '@react-native-community/netinfo';

/** What the device is connected through. */
export interface Connectivity {
  /** True when the current connection is Wi-Fi. */
  isWifi(): Promise<boolean>;
  /**
   * Calls `listener` each time the device gets a connection back after it had
   * none. The returned function ends the subscription.
   */
  onReconnect(listener: () => void): () => void;
}

const netInfoConnectivity: Connectivity = {
  async isWifi() {
    const state = await NetInfo.fetch();
    return state.type === 'wifi';
  },
  onReconnect(listener) {
    // The first report only tells the state at subscription time.
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected !== false;
      if (connected === false && now) listener();
      connected = now;
    });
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
