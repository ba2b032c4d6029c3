/*
 * Checks that the settings are taken from `extra.appConfig` field by field, and that a bad one
 * stops the reading with an error that names it. Each case changes one field of a complete
 * `TEST_CONFIG`, so nothing else can cause the refusal.
 */
import { TEST_CONFIG } from '../test/testConfig';
import { readAppConfig } from './AppConfig';

describe('readAppConfig', () => {
  it('reads the settings the build wrote into extra', () => {
    // `other` must not come through: only the known fields are copied.
    expect(readAppConfig({ appConfig: { ...TEST_CONFIG, other: 1 } })).toEqual(TEST_CONFIG);
  });

  it.each(['children', 'general'] as const)('reads the ads audience %p', (adsAudience) => {
    expect(readAppConfig({ appConfig: { ...TEST_CONFIG, adsAudience } }).adsAudience).toBe(
      adsAudience,
    );
  });

  // Empty or non-text values count as missing; other text is compared exactly, so a capital or a
  // leading space makes it wrong.
  it.each([
    [undefined, 'extra.appConfig is missing'],
    [{}, 'extra.appConfig is missing'],
    [{ appConfig: { ...TEST_CONFIG, serverBaseUrl: undefined } }, 'serverBaseUrl'],
    [{ appConfig: { ...TEST_CONFIG, apiAuthToken: 5 } }, 'apiAuthToken'],
    [{ appConfig: { ...TEST_CONFIG, adsAudience: undefined } }, 'without the setting adsAudience'],
    [{ appConfig: { ...TEST_CONFIG, adsAudience: '' } }, 'without the setting adsAudience'],
    [{ appConfig: { ...TEST_CONFIG, adsAudience: true } }, 'without the setting adsAudience'],
    [{ appConfig: { ...TEST_CONFIG, adsAudience: 'adults' } }, 'wrong setting adsAudience'],
    [{ appConfig: { ...TEST_CONFIG, adsAudience: 'Children' } }, 'wrong setting adsAudience'],
    [{ appConfig: { ...TEST_CONFIG, adsAudience: ' general' } }, 'wrong setting adsAudience'],
  ])('refuses %j, naming what is missing or wrong', (extra, named) => {
    expect(() => readAppConfig(extra)).toThrow(named);
  });
});
