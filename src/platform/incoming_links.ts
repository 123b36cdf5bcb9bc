import * as Linking from 'expo-linking';

export interface IncomingLinks {
  /** The link that opened the app, if any. */
  initialLink(): Promise<string | null>;
  /** Each link that arrives while the app runs; errors go to `onError`. */
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): { remove(): void };
}

const expoLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener, onError) {
    return Linking.addEventListener('url', ({ url }) => {
      try {
        listener(url);
      } catch (error) {
        onError?.(error);
      }
    });
  },
};

let current: IncomingLinks = expoLinks;

export function incomingLinks(): IncomingLinks {
  return current;
}
export function setIncomingLinks(next: IncomingLinks): void {
  current = next;
}

/** A query parameter of a link, or null; a malformed link has none. */
export function linkQueryParameter(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}
