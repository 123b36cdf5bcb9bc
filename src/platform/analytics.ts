import type * as MixpanelModule from 'mixpanel-react-native';

export type AnalyticsProperties = Record<string, unknown>;

/** The product-analytics client (Mixpanel), as the app uses it. */
export interface AnalyticsClient {
  /** Records an event, with or without properties. */
  track(eventName: string, properties?: AnalyticsProperties): void;
  /** Starts timing an event: its next recording carries the time since. */
  timeEvent(eventName: string): void;
  identify(distinctId: string): Promise<void>;
  /** Sets one property of the identified user. */
  setUserProperty(name: string, value: unknown): void;
  /** Sends the queued events now. */
  flush(): void;
  /** Forgets the user and the queued state. */
  reset(): void;
}

export interface AnalyticsFactory {
  /** A client for the project token, tracking from the start, with no super properties. */
  create(token: string): Promise<AnalyticsClient>;
}

/**
 * The analytics library, loaded when the first client is made. The project
 * token is a build setting: a production build without one leaves the library
 * out of the bundle (the condition is written out here so that the bundler
 * folds it); development builds and tests always have it.
 */
function mixpanelLibrary(): typeof MixpanelModule | null {
  return process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_MIXPANEL_TOKEN
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('mixpanel-react-native') as typeof MixpanelModule)
    : null;
}

const mixpanelFactory: AnalyticsFactory = {
  async create(token) {
    const library = mixpanelLibrary();
    if (!library) throw new Error('this build has no analytics');
    // JavaScript mode: no native module needed, so it also runs in Expo Go and the browser.
    const mixpanel = new library.Mixpanel(token, false, false);
    await mixpanel.init(false, {});
    return {
      track: (eventName, properties) =>
        properties === undefined
          ? mixpanel.track(eventName)
          : mixpanel.track(eventName, properties),
      timeEvent: (eventName) => mixpanel.timeEvent(eventName),
      identify: (distinctId) => mixpanel.identify(distinctId),
      setUserProperty: (name, value) => mixpanel.getPeople().set(name, value),
      flush: () => mixpanel.flush(),
      reset: () => mixpanel.reset(),
    };
  },
};

let current: AnalyticsFactory = mixpanelFactory;

export function analyticsFactory(): AnalyticsFactory {
  return current;
}

export function setAnalyticsFactory(next: AnalyticsFactory): void {
  current = next;
}
