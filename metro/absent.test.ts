/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const ABSENT = path.join(ROOT, 'metro', 'absent.js');

// The bundler's resolver, as Metro calls it: the real rule of the project's config.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');
const resolve = (origin: string, moduleName: string) => {
  const next = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved-as-usual' }));
  const result = config.resolver.resolveRequest(
    { originModulePath: path.join(ROOT, origin), resolveRequest: next },
    moduleName,
    'android',
  );
  return result.filePath;
};

describe('optional animation runtimes left out of the bundle', () => {
  // The files that look for the runtimes: if an upgrade moves the look, the runtime comes back silently.
  it.each([
    ['node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts', 'react-native-reanimated'],
    ['node_modules/expo-router/node_modules/@expo/ui/src/State/optionalWorklets.ts', 'react-native-worklets'],
  ])('%s finds nothing for %s and goes on without it', (origin, moduleName) => {
    const source = readFileSync(path.join(ROOT, origin), 'utf8');
    expect(source).toMatch(new RegExp(`try \\{\\s*\\w+ = require\\('${moduleName}'\\)`));
    expect(resolve(origin, moduleName)).toBe(ABSENT);
  });

  it('leaves the same modules to everyone else', () => {
    expect(resolve('screens/history/SwipeToDelete.tsx', 'react-native-reanimated')).toBe('resolved-as-usual');
    expect(resolve('node_modules/react-native-gesture-handler/src/index.ts', 'react-native-worklets')).toBe(
      'resolved-as-usual',
    );
  });

  it('stands in as no module at all', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(ABSENT)).toBeUndefined();
  });
});
