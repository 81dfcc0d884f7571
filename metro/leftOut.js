// Stands in, in the browser's build, for a library part the app never runs there (see LEFT_OUT in
// metro.config.js): the library requires it at the top of a file for a branch the app's build never
// takes (another platform's, a development tool's, a feature switched off). Anything that does reach it
// fails at once and names this file, rather than drawing something else.
function leftOut() {
  throw new Error('A library part left out of the web build was used: see LEFT_OUT in metro.config.js');
}

module.exports = { __esModule: true, default: leftOut };
