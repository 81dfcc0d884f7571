// The driver's language and theme: the services at the root of the screen tree, which keep the two
// choices through the store and hand them to everything beneath.
export { ThemeProvider } from './ThemeProvider';
export { TranslationProvider } from './TranslationProvider';
