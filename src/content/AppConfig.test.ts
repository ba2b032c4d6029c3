import { TEST_CONFIG } from '../test/testConfig';
import { readAppConfig } from './AppConfig';

describe('readAppConfig', () => {
  it('reads the settings the build wrote into extra', () => {
    expect(readAppConfig({ appConfig: { ...TEST_CONFIG, other: 1 } })).toEqual(TEST_CONFIG);
  });

  it.each([
    [undefined, 'extra.appConfig is missing'],
    [{}, 'extra.appConfig is missing'],
    [{ appConfig: { ...TEST_CONFIG, serverBaseUrl: undefined } }, 'serverBaseUrl'],
    [{ appConfig: { ...TEST_CONFIG, apiAuthToken: 5 } }, 'apiAuthToken'],
  ])('refuses %j, naming what is missing', (extra, named) => {
    expect(() => readAppConfig(extra)).toThrow(named);
  });
});
