import { StringUtils } from 'src/utils/string_utils';

import {
  Flavor,
  FlavorConfig,
  FlavorValues,
  flavorToString,
  flavorValuesFrom,
} from './flavor_config';

describe('FlavorConfig', () => {
  test('the first configuration stays; later calls are ignored', () => {
    const first = new FlavorValues(
      'https://a.example:443',
      'https://u.example/api',
      'https://f.example/api',
      'tok',
    );
    const second = new FlavorValues('https://b.example:443', 'x', 'y', null);
    expect(FlavorConfig.isCreated).toBe(false);
    expect(() => FlavorConfig.instance).toThrow();

    const config = FlavorConfig.create(Flavor.PRODUCTION, first);
    expect(FlavorConfig.create(Flavor.STAGING, second)).toBe(config);
    expect(FlavorConfig.instance).toBe(config);
    expect(FlavorConfig.instance.values).toBe(first);
    expect(FlavorConfig.instance.name).toBe('PRODUCTION');
    expect(FlavorConfig.instance.flavor).toBe(Flavor.PRODUCTION);
  });

  test('a flavour reads as "Flavor." and its member name', () => {
    expect(flavorToString(Flavor.PRODUCTION)).toBe('Flavor.PRODUCTION');
  });

  test.each([
    ['Flavor.PRODUCTION', 'PRODUCTION'],
    ['a.b.Flavor.STAGING', 'STAGING'],
    ['PRODUCTION', 'PRODUCTION'],
    ['trailing.', ''],
  ])('enumName(%p) is %p', (text, name) => {
    expect(StringUtils.enumName(text)).toBe(name);
  });
});

describe('flavour values from the settings', () => {
  test('the user and feedback addresses end in "/api"; no trailing "/" anywhere', () => {
    const values = flavorValuesFrom({
      lessonsUrl: 'https://lessons.example:443/',
      usersUrl: 'https://users.example',
      feedbackUrl: 'https://feedback.example/',
      analyticsToken: 'abc',
    });
    expect({ ...values }).toEqual({
      lessonsUrl: 'https://lessons.example:443',
      securityUrl: 'https://users.example/api',
      feedbackUrl: 'https://feedback.example/api',
      analyticsToken: 'abc',
    });
  });

  function loadWith(env: Record<string, string | undefined>) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
    try {
      let mod: typeof import('./flavor_config') | undefined;
      jest.isolateModules(() => {
        mod = jest.requireActual('./flavor_config');
      });
      return mod!;
    } finally {
      process.env = saved;
    }
  }

  test('production takes its token and addresses from the environment', () => {
    const { productionFlavorValues } = loadWith({
      EXPO_PUBLIC_MIXPANEL_TOKEN: '0123456789abcdef0123456789abcdef',
      EXPO_PUBLIC_LESSONS_URL: 'https://lessons.example:443',
      EXPO_PUBLIC_USERS_URL: 'https://users.example',
    });
    const values = productionFlavorValues();
    expect(values.analyticsToken).toBe('0123456789abcdef0123456789abcdef');
    expect(values.lessonsUrl).toBe('https://lessons.example:443');
    expect(values.securityUrl).toBe('https://users.example/api');
  });

  test('without a token there is no analytics token, and the addresses are the same', () => {
    const env = {
      EXPO_PUBLIC_LESSONS_URL: 'https://lessons.example:443',
      EXPO_PUBLIC_FEEDBACK_URL: 'https://fb.example',
    };
    const withToken = loadWith({
      ...env,
      EXPO_PUBLIC_MIXPANEL_TOKEN: 'abc',
    }).productionFlavorValues();
    const without = loadWith({
      ...env,
      EXPO_PUBLIC_MIXPANEL_TOKEN: undefined,
    }).productionFlavorValues();
    expect(without.analyticsToken).toBeNull();
    expect({ ...without, analyticsToken: 'abc' }).toEqual({ ...withToken });
  });

  test('staging has its own settings, defaulting to the stand-in services', () => {
    const { stagingFlavorValues } = loadWith({
      EXPO_PUBLIC_MIXPANEL_STAGING_TOKEN: 'fedcba9876543210fedcba9876543210',
      EXPO_PUBLIC_STAGING_LESSONS_URL: undefined,
    });
    const values = stagingFlavorValues();
    expect(values.analyticsToken).toBe('fedcba9876543210fedcba9876543210');
    expect(values.lessonsUrl).toBe('http://127.0.0.1:8090/lessons');
    expect(values.securityUrl).toBe('http://127.0.0.1:8090/users/api');
    expect(values.feedbackUrl).toBe('http://127.0.0.1:8090/feedback/api');
  });
});
