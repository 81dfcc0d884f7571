/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webRequires = require('./webRequires');

function rewrite(code: string, platform = 'web'): string {
  return (
    transformSync(code, {
      filename: '/app/node_modules/some-router/build/view.js',
      babelrc: false,
      configFile: false,
      plugins: [[webRequires, { platform }]],
    })?.code ?? ''
  );
}

/** Runs rewritten CommonJS with a require that names what it was asked for. */
function run(code: string): unknown {
  const required: string[] = [];
  const fakeRequire = (name: string) => {
    required.push(name);
    return new Proxy({}, { get: (_, member) => `${name}#${String(member)}` });
  };
  const module = { exports: {} as Record<string, unknown> };
  new Function('require', 'module', 'exports', code)(fakeRequire, module, module.exports);
  return { value: module.exports.value, required };
}

describe("react-native-web's parts required one by one in the browser", () => {
  it("reads each member from react-native-web's file for it, once per file, and a member it lacks as undefined", () => {
    const code = rewrite(
      [
        'const rn = require("react-native-web/dist/index");',
        'module.exports.value = [rn.View, rn.StyleSheet, rn.View, (0, rn.unstable_createElement), rn.PlatformColor];',
      ].join('\n'),
    );
    expect(run(code)).toEqual({
      value: [
        'react-native-web/dist/exports/View#default',
        'react-native-web/dist/exports/StyleSheet#default',
        'react-native-web/dist/exports/View#default',
        'react-native-web/dist/exports/createElement#default',
        undefined,
      ],
      required: [
        'react-native-web/dist/exports/View',
        'react-native-web/dist/exports/StyleSheet',
        'react-native-web/dist/exports/createElement',
      ],
    });
  });

  it.each([
    ['the module passed on', 'const rn = require("react-native");\nmodule.exports.value = rn;'],
    ['a member read by a computed name', 'const rn = require("react-native");\nmodule.exports.value = rn["View"];'],
    ['a member written', 'const rn = require("react-native");\nrn.View = null;'],
    ['a binding that changes', 'let rn = require("react-native");\nrn = {};\nmodule.exports.value = rn.View;'],
    ['a require inside a function', 'function f() { const rn = require("react-native"); return rn.View; }'],
  ])('leaves %s as it is', (_, code) => {
    expect(rewrite(code)).toContain('require("react-native")');
  });

  it('leaves the phone build as it is', () => {
    expect(rewrite('const rn = require("react-native");\nmodule.exports.value = rn.View;', 'android')).toContain(
      'require("react-native")',
    );
  });

  // An upgrade that moved a part out of the file the index names would hand the router something else.
  it("names, for each member of react-native-web's index, the file that exports the same value", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const index = require('react-native-web/dist/index');
    const members: Map<string, { specifier: string; name: string }> = webRequires.indexMembers();
    expect([...members.keys()].sort()).toEqual(
      Object.keys(index)
        .filter((name) => name !== '__esModule')
        .sort(),
    );
    for (const [name, { specifier, name: inFile }] of members) {
      expect([name, require(specifier)[inFile]]).toEqual([name, index[name]]);
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
