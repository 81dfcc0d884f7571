// The app only schedules local alerts, so it needs no push entitlement; with it, a personal signing
// team cannot sign the iOS build. expo-notifications adds `aps-environment` to the entitlements:
// list this plugin before it in app.json, because the mods of later plugins run first.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** The entitlements without the push entitlement; everything else kept as it was. */
function dropPushEntitlement(entitlements) {
  const { 'aps-environment': _push, ...rest } = entitlements;
  return rest;
}

/** Config plugin: removes `aps-environment` from the iOS entitlements. */
function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = dropPushEntitlement(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withoutPushEntitlement;
module.exports.dropPushEntitlement = dropPushEntitlement;
