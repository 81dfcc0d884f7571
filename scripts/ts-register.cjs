// Lets plain Node run the project's TypeScript (benchmarks, tooling) without a build step:
// each .ts file is stripped of types and turned into CommonJS as it is required.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');

// React Native's bundler defines this flag; tools run as a release build would.
if (typeof globalThis.__DEV__ === 'undefined') globalThis.__DEV__ = false;

// Native modules the app's code imports that plain Node cannot load, each with a stand-in of its own.
const STAND_INS = { 'expo-localization': path.join(__dirname, 'node-stand-ins', 'expo-localization.cjs') };

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request.startsWith('@/')) request = path.join(root, request.slice(2));
  if (STAND_INS[request]) return STAND_INS[request];
  return resolve.call(this, request, ...rest);
};

for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    module._compile(code, filename);
  };
}
