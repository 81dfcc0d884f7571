// Stands in, in the browser's build, for the router's page head (react-helmet-async): the one head the
// app gives (its title) is written into each page at build time, where the router's own head still
// renders it, and the app never changes it in the browser; the router names no tab in the title either.
// Like the head it stands for, it draws nothing where it stands.
function Head() {
  return null;
}

/** The router wraps the app in the head's provider; here it only passes its children on. */
Head.Provider = function HeadProvider({ children }) {
  return children;
};

module.exports = { __esModule: true, Head };
