import { log } from 'commons/logger';
import { AnalyticsClient, AnalyticsProperties, analyticsFactory } from 'src/platform/analytics';

/**
 * The analytics calls the app makes. Analytics never breaks the work it
 * observes: before the client is ready, or when it fails, a call does nothing
 * but print one line (with the operation and event name only, never values).
 */
export class AnalyticsHandle {
  constructor(private readonly client: () => AnalyticsClient | null) {}

  private run(what: string, call: (client: AnalyticsClient) => unknown): void {
    const client = this.client();
    if (!client) {
      log.info(`analytics not ready, ${what} dropped`);
      return;
    }
    try {
      const result = call(client);
      if (result instanceof Promise) {
        result.catch((error: unknown) => log.info(`analytics ${what} failed: ${String(error)}`));
      }
    } catch (error) {
      log.info(`analytics ${what} failed: ${String(error)}`);
    }
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    this.run(`track "${eventName}"`, (c) =>
      properties === undefined ? c.track(eventName) : c.track(eventName, properties),
    );
  }

  timeEvent(eventName: string): void {
    this.run(`timeEvent "${eventName}"`, (c) => c.timeEvent(eventName));
  }

  async identify(distinctId: string): Promise<void> {
    const client = this.client();
    if (!client) {
      log.info('analytics not ready, identify dropped');
      return;
    }
    try {
      await client.identify(distinctId);
    } catch (error) {
      log.info(`analytics identify failed: ${String(error)}`);
    }
  }

  /** The identified user's properties, as the analytics client names them. */
  getPeople(): { set(name: string, value: unknown): void } {
    return {
      set: (name, value) =>
        this.run(`set user property "${name}"`, (c) => c.setUserProperty(name, value)),
    };
  }

  flush(): void {
    this.run('flush', (c) => c.flush());
  }

  reset(): void {
    this.run('reset', (c) => c.reset());
  }
}

/** The one product-analytics wrapper of the app. */
export class MixPanelSingleton {
  private static _singleton: MixPanelSingleton | null = null;

  private client: AnalyticsClient | null = null;
  private readonly handle = new AnalyticsHandle(() => this.client);

  /** Every construction gives the one instance. */
  constructor() {
    if (MixPanelSingleton._singleton) return MixPanelSingleton._singleton;
    MixPanelSingleton._singleton = this;
  }

  static get instance(): MixPanelSingleton {
    return new MixPanelSingleton();
  }

  /** True once `initMixpanel` has made the client. */
  get isInitialized(): boolean {
    return this.client !== null;
  }

  /**
   * The analytics calls. Usable at any time: until `initMixpanel` has
   * completed, each call is dropped with one console line.
   */
  get mixpanel(): AnalyticsHandle {
    return this.handle;
  }

  /**
   * Creates the analytics client for the project token, tracking from the
   * start. Without a token, or when the client cannot be made, the app runs
   * without analytics.
   */
  async initMixpanel(token: string | null | undefined): Promise<AnalyticsHandle> {
    if (!token) {
      log.info('analytics has no project token; events are not recorded');
      return this.handle;
    }
    try {
      this.client = await analyticsFactory().create(token);
    } catch (error) {
      log.info(`analytics could not start: ${String(error)}`);
    }
    return this.handle;
  }

  /** Records that a screen was shown. */
  async trackShowScreen(screenName: string): Promise<void> {
    this.handle.track('show Screen', { screen: screenName });
  }
}
