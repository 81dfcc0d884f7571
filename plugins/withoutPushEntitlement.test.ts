import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import appJson from '../app.json';
import { dropPushEntitlement } from './withoutPushEntitlement';

type EntitlementsMod = (config: Record<string, unknown>) => Promise<{ modResults: Record<string, unknown> }>;

/** Runs the iOS entitlements mods that the plugins list of app.json installs, over `entitlements`. */
async function entitlementsAfterPlugins(entitlements: Record<string, unknown>) {
  // Resolved by name from the project, as prebuild does.
  const base = { name: 'Ambrevo', slug: 'ambrevo', _internal: { projectRoot: path.resolve(__dirname, '..') } };
  const config = withPlugins(base as ExpoConfig, appJson.expo.plugins as never) as ExpoConfig & {
    mods: { ios: { entitlements: EntitlementsMod } };
  };
  const result = await config.mods.ios.entitlements({
    ...config,
    modResults: entitlements,
    modRequest: { platform: 'ios', modName: 'entitlements', projectRoot: '/tmp', platformProjectRoot: '/tmp/ios' },
  });
  return result.modResults;
}

describe('push entitlement', () => {
  it('is dropped and nothing else is touched', () => {
    const entitlements = { 'aps-environment': 'development', 'com.apple.security.application-groups': ['group.a'] };
    expect(dropPushEntitlement(entitlements)).toEqual({ 'com.apple.security.application-groups': ['group.a'] });
    expect(entitlements['aps-environment']).toBe('development');
    expect(dropPushEntitlement({})).toEqual({});
  });

  it('stays out of the entitlements after every plugin of app.json has run, in their order', async () => {
    const result = await entitlementsAfterPlugins({ 'keychain-access-groups': ['x'] });
    expect(result).toEqual({ 'keychain-access-groups': ['x'] });
    expect(result).not.toHaveProperty('aps-environment');
  });
});
