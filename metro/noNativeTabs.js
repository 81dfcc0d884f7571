// Stands in, in the browser's build, for the router's native tabs (iOS and Android tab bars drawn by
// the system). The router's layouts ask of each child whether it is a native tab's trigger; the app's
// layouts hold only their navigators' screens, so the answer is always no.
module.exports = {
  __esModule: true,
  isNativeTabTrigger: () => false,
};
