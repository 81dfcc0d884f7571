// Stands in, in the browser's build, for a library part the app never runs there (see WEB_LEFT_OUT in
// metro.config.js): the library requires it at the top of a file for a branch the app's build never
// takes (another platform's, a development tool's, a feature switched off). Every name read from it is
// a component or function that fails at once, naming this file, when drawn or called; reading one
// alone (to compare an element's type with it, or to hang it on a navigator) does nothing.
function leftOut() {
  throw new Error('A library part left out of the web build was used: see WEB_LEFT_OUT in metro.config.js');
}

module.exports = new Proxy(
  {},
  {
    // Not a promise either: a module handed to `then` is looked at for one.
    get: (target, name) => {
      if (name === '__esModule') return true;
      return typeof name === 'string' && name !== 'then' ? leftOut : undefined;
    },
  },
);
