/*
 * Stands in for the analytics client in tests, keeping each kind of call in its own list or
 * counter. One object is both factory and client: `create` records the token and returns the
 * object itself, so a test reads everything from the instance that the install function returns.
 * The client calls check `failWith` before they record, so a failing call leaves no trace.
 */
import {
  AnalyticsClient,
  AnalyticsFactory,
  AnalyticsProperties,
  setAnalyticsFactory,
} from '../analytics';

export type RecordedEvent = { name: string; properties?: AnalyticsProperties };

/** Records what the app sends to analytics. */
export class FakeAnalytics implements AnalyticsClient, AnalyticsFactory {
  tokens: string[] = [];
  events: RecordedEvent[] = [];
  timed: string[] = [];
  identified: string[] = [];
  userProperties: Array<[string, unknown]> = [];
  flushes = 0;
  resets = 0;
  /** When set, every call of the client throws this. */
  failWith: Error | null = null;
  /** When set, creating the client fails with this. */
  failCreateWith: Error | null = null;

  async create(token: string): Promise<AnalyticsClient> {
    // Fails before the token is stored, so `tokens` lists only successful creations.
    if (this.failCreateWith) throw this.failCreateWith;
    this.tokens.push(token);
    return this;
  }

  /**
   * Throws directly in the synchronous methods; in `identify`, which is async, the same error
   * becomes a rejected promise.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  track(name: string, properties?: AnalyticsProperties): void {
    this.check();
    // Leaves the `properties` key out when none were given, so a recorded event can be compared
    // with a plain { name }.
    this.events.push(properties === undefined ? { name } : { name, properties });
  }
  timeEvent(name: string): void {
    this.check();
    this.timed.push(name);
  }
  async identify(id: string): Promise<void> {
    this.check();
    this.identified.push(id);
  }
  setUserProperty(name: string, value: unknown): void {
    this.check();
    this.userProperties.push([name, value]);
  }
  flush(): void {
    this.check();
    this.flushes++;
  }
  reset(): void {
    this.check();
    this.resets++;
  }

  /** The names of the recorded events, in order. */
  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export function installFakeAnalytics(): FakeAnalytics {
  const fake = new FakeAnalytics();
  setAnalyticsFactory(fake);
  return fake;
}
