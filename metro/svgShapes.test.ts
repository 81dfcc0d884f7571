/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const WEB_SHAPES = path.join(ROOT, 'metro', 'svg.web.js');
const PICTURES = [
  'screens/calculator/HeroArt.tsx',
  'screens/calculator/ChargeChart.tsx',
  'components/KaldroArt.tsx',
  'screens/settings/LanguageFlag.tsx',
];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');
const resolve = (origin: string, platform: string) => {
  const next = jest.fn(() => ({ type: 'sourceFile', filePath: 'react-native-svg itself' }));
  return config.resolver.resolveRequest(
    { originModulePath: path.join(ROOT, origin), resolveRequest: next },
    'react-native-svg',
    platform,
  ).filePath;
};

/** The names the web shapes export, read from the file (Jest cannot load react-native-web's createElement). */
const shapeNames = new Set(
  [...readFileSync(WEB_SHAPES, 'utf8').matchAll(/^export (?:const|function) (\w+)/gm)]
    .map((m) => m[1])
    .concat('default'),
);

describe("the browser's SVG shapes", () => {
  it.each(PICTURES)('are what %s draws with in the browser, and react-native-svg on the phone', (file) => {
    expect(resolve(file, 'web')).toBe(WEB_SHAPES);
    expect(resolve(file, 'android')).toBe('react-native-svg itself');
  });

  it('leave react-native-svg to any other file', () => {
    expect(resolve('screens/history/HistoryScreen.tsx', 'web')).toBe('react-native-svg itself');
  });

  // A shape the web file lacks would be undefined in the browser alone; a prop it does not carry over
  // (a press, a transform object, a linked image) would be dropped without a word.
  it.each(PICTURES)('cover every shape and prop %s uses', (file) => {
    const source = readFileSync(path.join(ROOT, file), 'utf8');
    const imported = source.match(/import (\w+)?,?\s*(?:\{([^}]*)\})? from 'react-native-svg'/);
    expect(imported).not.toBeNull();
    const names = (imported?.[2] ?? '')
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0])
      .filter(Boolean);
    expect(names.filter((name) => !shapeNames.has(name))).toEqual([]);
    expect(source).not.toMatch(/\b(onPress|onPressIn|onPressOut|onLongPress|transform|origin|originX|originY|href)=/);
  });
});
