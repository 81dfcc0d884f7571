/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const LEFT_OUT = path.join(ROOT, 'metro', 'leftOut.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');
/**
 * A rule applies when `origin` matches the absolute path of the requiring file and `names` holds
 * the module it asks for. `to` is the file handed over instead; a rule without it falls back to
 * `leftOut.js`.
 */
type Rule = { origin: RegExp; names: string[]; to?: string };
const RULES: Rule[] = config.WEB_LEFT_OUT;

/**
 * Runs the config's resolver with a hand-made context. The mock takes the place of the usual
 * resolution and returns a marker path, so the result tells whether a rule stepped in or the
 * request was passed on. Without `environment` the custom options stay empty, which the tests
 * below use for the browser's own bundle.
 */
const resolve = (origin: string, moduleName: string, platform: string, environment?: string) => {
  const next = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved-as-usual' }));
  const result = config.resolver.resolveRequest(
    {
      originModulePath: path.join(ROOT, origin),
      resolveRequest: next,
      customResolverOptions: environment ? { environment } : {},
    },
    moduleName,
    platform,
  );
  return result.filePath;
};

/** Every library file a rule names, with each name it leaves out that the file requires. */
function ruledFiles(): [string, string, Rule][] {
  const found: [string, string, Rule][] = [];
  const scan = (file: string) => {
    for (const rule of RULES) {
      if (!rule.origin.test(path.join(ROOT, file))) continue;
      const source = readFileSync(path.join(ROOT, file), 'utf8');
      // A plain text search, so only these two spellings count: `require` with double quotes and
      // `from` with single quotes. One file can be pushed several times, once for each rule and
      // name it matches.
      for (const name of rule.names)
        if (source.includes(`require("${name}")`) || source.includes(`from '${name}'`)) found.push([file, name, rule]);
    }
  };
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else scan(file);
    }
  };
  walk('node_modules/expo-router/build');
  // This file lies beside `build`, not in it, so the walk above does not reach it.
  scan('node_modules/expo-router/head.js');
  walk('node_modules/react-native-web/dist/vendor/react-native/Animated');
  return found;
}

describe("library parts the browser's build leaves out", () => {
  // Read while the suite is being declared, and shared by the tests below.
  const files = ruledFiles();

  // An upgrade that renames a file or a require brings the part back silently: each rule still finds its require.
  it.each(RULES.flatMap((rule) => rule.names.map((name) => [rule.origin.source, name] as const)))(
    '%s still requires %s',
    (origin, name) => {
      // The test's row carries the pattern's source text, so the comparison is by that text and
      // not by the RegExp object.
      expect(files.some(([, found, rule]) => found === name && rule.origin.source === origin)).toBe(true);
    },
  );

  it('stands in for them in the browser only, and keeps them for the build-time render and the phone', () => {
    // The first match found is enough of a sample; which rule it belongs to depends on the order
    // of the walk, hence the `rule.to ?? LEFT_OUT` below.
    const [file, name, rule] = files[0];
    expect(resolve(file, name, 'web')).toBe(rule.to ?? LEFT_OUT);
    expect(resolve(file, name, 'web', 'node')).toBe('resolved-as-usual');
    expect(resolve(file, name, 'android')).toBe('resolved-as-usual');
    // Same name and platform, but asked for by an app file: the origin alone keeps the rule from
    // applying.
    expect(resolve('screens/history/HistoryList.tsx', name, 'web')).toBe('resolved-as-usual');
  });

  it('fails at once where anything reaches a part left out', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stand = require(LEFT_OUT);
    expect(stand.__esModule).toBe(true);
    // Reading `default` off the proxy only returns the function; the call is what throws.
    expect(() => stand.default()).toThrow(/left out of the web build/);
    expect(() => stand.Header({})).toThrow(/left out of the web build/);
  });

  // The branches left out are the app's own choices: the route index switched off, and no file of the app
  // animating a list, drawing native tabs or giving a route an error screen.
  it("rests on the app's own choices", () => {
    const app = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
    // An entry in `plugins` may be a bare string or a pair of name and options; only the pair
    // carries the `sitemap` option read next.
    const router = app.expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-router');
    expect(router[1].sitemap).toBe(false);
    // Collects paths rather than a flag, so a failure lists the files that use a left-out part.
    const uses: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
          const source = readFileSync(path.join(ROOT, file), 'utf8');
          if (
            /Animated\.(FlatList|SectionList)|NativeTabs|native-tabs|export (function|const) ErrorBoundary|unstable_(createStandardRouterNavigator|integrateWithRouter)|useLoaderData|AppleZoom|withAppleZoom/.test(
              source,
            )
          )
            uses.push(file);
        }
      }
    };
    // Only these folders are searched, and each must exist, since `readdirSync` throws on a
    // missing one.
    for (const dir of ['routes', 'screens', 'components', 'hydration', 'preferences', 'notifications', 'offline'])
      walk(dir);
    expect(uses).toEqual([]);
  });
});
