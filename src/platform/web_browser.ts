import { onDemand } from 'commons/utils/on_demand';

// Fetched when the first page is opened: the start does not carry it.
const webBrowser = onDemand(() => import('expo-web-browser'));

export interface ExternalPages {
  open(url: string): Promise<void>;
}

const expoPages: ExternalPages = {
  async open(url) {
    const WebBrowser = await webBrowser.load();
    await WebBrowser.openBrowserAsync(url);
  },
};

let current: ExternalPages = expoPages;

export function externalPages(): ExternalPages {
  return current;
}
export function setExternalPages(next: ExternalPages): void {
  current = next;
}
