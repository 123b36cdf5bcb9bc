import { Mixpanel } from 'mixpanel-react-native';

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

const mixpanelFactory: AnalyticsFactory = {
  async create(token) {
    // JavaScript mode: no native module needed, so it also runs in Expo Go and the browser.
    const mixpanel = new Mixpanel(token, false, false);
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
