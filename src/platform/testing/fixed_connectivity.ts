import { Connectivity, setConnectivity } from '../connectivity';

export class FixedConnectivity implements Connectivity {
  checks = 0;
  constructor(public wifi: boolean) {}
  async isWifi() {
    this.checks++;
    return this.wifi;
  }
}

export function installConnectivity(wifi: boolean): FixedConnectivity {
  const c = new FixedConnectivity(wifi);
  setConnectivity(c);
  return c;
}
