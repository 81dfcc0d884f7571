import Constants from 'expo-constants';

import { getAppVersion, getExtra } from './buildInfo';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: undefined } }));

const constants = Constants as { expoConfig: unknown };

describe('app information', () => {
  it.each([
    [{ version: '2.3.1' }, '2.3.1'],
    [{ version: '' }, '1.0.0'],
    [{}, '1.0.0'],
    [null, '1.0.0'],
  ])('version of %j is %s', (config, expected) => {
    constants.expoConfig = config;
    expect(getAppVersion()).toBe(expected);
  });

  it.each([
    [
      { extra: { authorUrl: 'https://a.example', offersUrl: 'https://o.example' } },
      'https://a.example',
      'https://o.example',
    ],
    [{ extra: { authorUrl: '', offersUrl: 42 } }, undefined, undefined],
    [{}, undefined, undefined],
  ])('build settings of %j', (config, author, offers) => {
    constants.expoConfig = config;
    expect(getExtra('authorUrl')).toBe(author);
    expect(getExtra('offersUrl')).toBe(offers);
  });
});
