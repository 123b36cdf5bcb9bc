/*
 * Connectivity under a test's control: `wifi` can be changed at any time, and `reconnect` runs the
 * registered listeners.
 */
import { Connectivity, setConnectivity } from '../connectivity';

export class FixedConnectivity implements Connectivity {
  checks = 0;
  private readonly listeners = new Set<() => void>();
  constructor(public wifi: boolean) {}
  async isWifi() {
    this.checks++;
    return this.wifi;
  }
  onReconnect(listener: () => void) {
    this.listeners.add(listener);
    // `void` discards the boolean from `delete`, so the unsubscribe function returns nothing.
    return () => void this.listeners.delete(listener);
  }
  /** The device gets its connection back. */
  reconnect(): void {
    // Works on a copy, so listeners may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
  get reconnectListeners(): number {
    return this.listeners.size;
  }
}

export function installConnectivity(wifi: boolean): FixedConnectivity {
  const c = new FixedConnectivity(wifi);
  setConnectivity(c);
  return c;
}
