import { Settings } from 'src/core/settings';
import { StringUtils } from 'src/utils/string_utils';

/** The build flavours; every build runs `PRODUCTION`. */
export enum Flavor {
  PRODUCTION = 'PRODUCTION',
  STAGING = 'STAGING',
}

/** "Flavor." followed by the member name. */
export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** What differs between the production and the staging build. */
export class FlavorValues {
  constructor(
    /** Lessons service address, without a trailing "/". */
    readonly lessonsUrl: string,
    /** User service address, ending in "/api". */
    readonly securityUrl: string,
    /** Feedback service address, ending in "/api". */
    readonly feedbackUrl: string,
    /** Analytics project token; null when the build has none. */
    readonly analyticsToken: string | null,
  ) {}
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function token(value: string): string | null {
  return value === '' ? null : value;
}

type ServiceSettings = {
  lessonsUrl: string;
  usersUrl: string;
  feedbackUrl: string;
  analyticsToken: string;
};

/** Builds one flavour's values from its service settings. */
export function flavorValuesFrom(s: ServiceSettings): FlavorValues {
  return new FlavorValues(
    withoutTrailingSlash(s.lessonsUrl),
    `${withoutTrailingSlash(s.usersUrl)}/api`,
    `${withoutTrailingSlash(s.feedbackUrl)}/api`,
    token(s.analyticsToken),
  );
}

export function productionFlavorValues(): FlavorValues {
  return flavorValuesFrom({
    lessonsUrl: Settings.lessonsUrl,
    usersUrl: Settings.usersUrl,
    feedbackUrl: Settings.feedbackUrl,
    analyticsToken: Settings.mixpanelToken,
  });
}

export function stagingFlavorValues(): FlavorValues {
  return flavorValuesFrom({
    lessonsUrl: Settings.stagingLessonsUrl,
    usersUrl: Settings.stagingUsersUrl,
    feedbackUrl: Settings.stagingFeedbackUrl,
    analyticsToken: Settings.mixpanelStagingToken,
  });
}

/** The running flavour: its lessons, user and feedback addresses and analytics token. */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;

  readonly name: string;

  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    this.name = StringUtils.enumName(flavorToString(flavor));
  }

  /** The first call creates the configuration; later calls return it and ignore their arguments. */
  static create(flavor: Flavor, values: FlavorValues): FlavorConfig {
    if (!FlavorConfig._instance) FlavorConfig._instance = new FlavorConfig(flavor, values);
    return FlavorConfig._instance;
  }

  /** The configuration made at start-up. */
  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance) {
      throw new Error('The flavour configuration is read before start-up has created it');
    }
    return FlavorConfig._instance;
  }

  static get isCreated(): boolean {
    return FlavorConfig._instance !== null;
  }
}
