// A Babel plugin for the app's bundles: a library that ships as one module of many functions exports only
// the names the app's own files import from it, so the minifier leaves the rest out.
//
// valibot is one file of some 300 functions (15 KB gzip) behind one `export { … }`, and Metro bundles a
// module whole: the stored values' schemas use about twenty of them; the chart's four of d3-shape's. The names are read from the app's
// files (named imports, and the members read off a namespace import, `v.object`); a file that uses the
// library any other way (the namespace passed around, a default import) keeps every export.
const fs = require('fs');
const path = require('path');

const { parseSync, traverse } = require('@babel/core');

const ROOT = path.resolve(__dirname, '..');
/** Each library trimmed so, by the file its package's main export is. */
const TRIMMED = {
  valibot: path.join('node_modules', 'valibot', 'dist', 'index.mjs'),
  // The chart's curves: d3-shape is one file too (pies, arcs, symbols, stacks beside the line and area).
  'd3-shape': path.join('node_modules', 'd3-shape', 'dist', 'd3-shape.mjs'),
};
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'e2e', 'bench', 'test', 'scripts', '__mocks__']);

/** The app's source files (tests left out: the bundle never holds them). */
function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED_FOLDERS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name))
      found.push(full);
  }
  return found;
}

/**
 * The names one file takes from the package, or null when it takes the whole (or cannot be read so);
 * an empty set when it does not import the package.
 */
function namesUsedIn(code, file, pkg) {
  if (!code.includes(pkg)) return new Set();
  const ast = parseSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const names = new Set();
  let whole = false;
  traverse(ast, {
    ImportDeclaration(importPath) {
      if (importPath.node.source.value !== pkg || importPath.node.importKind === 'type') return;
      for (const specifier of importPath.node.specifiers) {
        if (specifier.type === 'ImportSpecifier') {
          if (specifier.importKind !== 'type') names.add(specifier.imported.name ?? specifier.imported.value);
        } else if (specifier.type === 'ImportNamespaceSpecifier') {
          const binding = importPath.scope.getBinding(specifier.local.name);
          for (const reference of binding ? binding.referencePaths : []) {
            const parent = reference.parent;
            if (parent.type === 'MemberExpression' && parent.object === reference.node && !parent.computed) {
              names.add(parent.property.name);
            } else if (parent.type === 'TSQualifiedName' && parent.left === reference.node) {
              // `v.InferOutput<…>`: a type, gone from the bundle.
            } else {
              whole = true;
            }
          }
        } else {
          whole = true;
        }
      }
    },
    // A re-export or a require of the package: every name may be used.
    ExportNamedDeclaration(exportPath) {
      if (exportPath.node.source && exportPath.node.source.value === pkg) whole = true;
    },
    ExportAllDeclaration(exportPath) {
      if (exportPath.node.source.value === pkg) whole = true;
    },
    CallExpression(callPath) {
      const [first] = callPath.node.arguments;
      if (first && first.type === 'StringLiteral' && first.value === pkg) whole = true;
    },
  });
  return whole ? null : names;
}

/** The names the app's files take from the package, or null when some file takes it whole. */
function namesUsed(pkg, root = ROOT, files = sourceFiles(root)) {
  const all = new Set();
  for (const file of files) {
    const names = namesUsedIn(fs.readFileSync(file, 'utf8'), file, pkg);
    if (!names) return null;
    for (const name of names) all.add(name);
  }
  return all;
}

const used = new Map();

function packageExports({ types: t }) {
  return {
    name: 'ambrevo-package-exports',
    visitor: {
      Program(programPath, state) {
        const root = state.opts.root ?? ROOT;
        const trimmed = state.opts.trimmed ?? TRIMMED;
        const file = state.filename && path.relative(root, state.filename);
        const pkg = Object.keys(trimmed).find((name) => path.normalize(trimmed[name]) === file);
        if (!pkg) return;
        const key = `${root}\0${pkg}`;
        if (!used.has(key)) used.set(key, namesUsed(pkg, root));
        const names = used.get(key);
        if (!names) return;
        for (const statement of programPath.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          statement.node.specifiers = statement.node.specifiers.filter(
            (specifier) =>
              !t.isExportSpecifier(specifier) || names.has(specifier.exported.name ?? specifier.exported.value),
          );
        }
      },
    },
  };
}

module.exports = packageExports;
module.exports.namesUsed = namesUsed;
module.exports.TRIMMED = TRIMMED;
