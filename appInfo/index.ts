export { getAppVersion, getExtra } from './buildInfo';
export { openExternalPage, shortAddress } from './links';
export { canOpenSystemSettings, openAppSystemSettings } from './systemSettings';
