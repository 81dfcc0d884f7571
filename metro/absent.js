// Stands in for an optional module that the bundle leaves out (see metro.config.js): the code that
// looks for it inside a try block finds nothing, just as when the package is not installed.
module.exports = undefined;
