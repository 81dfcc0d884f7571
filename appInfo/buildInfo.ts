import Constants from 'expo-constants';

type ExtraName = 'authorUrl' | 'offersUrl';

/** The build's version text, "1.0.0" when the build carries none. */
export function getAppVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : '1.0.0';
}

/** A text setting of the build (an outbound address), or undefined when it is missing or empty. */
export function getExtra(name: ExtraName): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
