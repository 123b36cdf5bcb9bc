/*
 * Opens web pages through a replaceable opener: callers fetch the current one with each request,
 * so a swap affects later calls only.
 */
import * as WebBrowser from 'expo-web-browser';

export interface ExternalPages {
  open(url: string): Promise<void>;
}

const expoPages: ExternalPages = {
  async open(url) {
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
