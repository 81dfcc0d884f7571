// A Babel plugin for the app's bundles: an import of names from one of the app's folders (`@/storage`,
// `../components`) is taken from the files that define those names instead of the folder's index.
//
// Each folder's index only re-exports its files, but the bundle runs an index as a whole: importing one
// name from it runs every file it names, and every file those import. The theme provider's one read of
// a stored key thus ran the whole charge history (its IndexedDB rows, the schemas of every stored value)
// before the first screen. Taken from the defining file, an import runs that file alone.
//
// An index that does more than re-export, an import of the whole index (`import * as`), a default import
// or a name the index does not list is left as it is. Option `root`: the app's folder (this project's).
const fs = require('fs');
const path = require('path');

const { parseSync } = require('@babel/core');

const ROOT = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];

/** The file a module path (without extension) stands for, or null. Platform twins export the same names. */
function fileOf(modulePath) {
  for (const platform of PLATFORMS) {
    for (const extension of EXTENSIONS) {
      const file = modulePath + platform + extension;
      if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    }
  }
  return null;
}

/** Where a module named in `fromDir` lies: an absolute path (no extension) for the app's, the name for a package. */
function targetOf(source, fromDir, root) {
  if (source.startsWith('@/')) return path.join(root, source.slice(2));
  if (source.startsWith('.')) return path.resolve(fromDir, source);
  return source;
}

function parse(file) {
  return parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
}

/** The names a module exports, the type-only ones included (they are dropped later by the TypeScript step). */
function exportedNames(file, root, seen = new Set()) {
  if (seen.has(file)) return new Set();
  seen.add(file);
  const names = new Set();
  for (const statement of parse(file).program.body) {
    if (statement.type === 'ExportNamedDeclaration') {
      for (const specifier of statement.specifiers) names.add(specifier.exported.name ?? specifier.exported.value);
      const declaration = statement.declaration;
      if (!declaration) continue;
      if (declaration.type === 'VariableDeclaration') {
        for (const declarator of declaration.declarations) {
          if (declarator.id.type === 'Identifier') names.add(declarator.id.name);
          else return null;
        }
      } else if (declaration.id) names.add(declaration.id.name);
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exported) return null;
      const target = targetOf(statement.source.value, path.dirname(file), root);
      const targetFile = path.isAbsolute(target) && fileOf(target);
      const inner = targetFile && exportedNames(targetFile, root, seen);
      if (!inner) return null;
      for (const name of inner) names.add(name);
    }
  }
  return names;
}

const barrels = new Map();

/**
 * For an index that only re-exports: each name it exports → the module path (no extension) and the name
 * there. Null for any other file.
 */
function barrelOf(indexFile, root) {
  if (barrels.has(indexFile)) return barrels.get(indexFile);
  let map = new Map();
  const dir = path.dirname(indexFile);
  for (const statement of parse(indexFile).program.body) {
    const source = statement.source && statement.source.value;
    if (statement.type === 'ExportNamedDeclaration' && source && !statement.declaration) {
      const target = targetOf(source, dir, root);
      for (const specifier of statement.specifiers) {
        if (specifier.type !== 'ExportSpecifier') {
          map = null;
          break;
        }
        map.set(specifier.exported.name ?? specifier.exported.value, { target, name: specifier.local.name });
      }
    } else if (statement.type === 'ExportAllDeclaration' && source && !statement.exported) {
      const target = targetOf(source, dir, root);
      const file = path.isAbsolute(target) && fileOf(target);
      const names = file && exportedNames(file, root);
      if (!names) map = null;
      else for (const name of names) if (!map.has(name)) map.set(name, { target, name });
    } else {
      map = null;
    }
    if (!map) break;
  }
  barrels.set(indexFile, map);
  return map;
}

/** The index file an import names, when it names one of the app's folders; otherwise null. */
function indexFileOf(source, importer, root) {
  let folder;
  if (source.startsWith('@/')) folder = path.join(root, source.slice(2));
  else if (source.startsWith('.')) folder = path.resolve(path.dirname(importer), source);
  else return null;
  return indexOfFolder(folder, root);
}

/** The index file of one of the app's folders, or null for a file or a folder outside the app. */
function indexOfFolder(folder, root) {
  if (!folder.startsWith(root + path.sep) || folder.includes(`${path.sep}node_modules${path.sep}`)) return null;
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return null;
  return fileOf(path.join(folder, 'index'));
}

/** A module path as an import from `importer` writes it. */
function specifierFor(target, importer) {
  if (!path.isAbsolute(target)) return target;
  const relative = path.relative(path.dirname(importer), target).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Every index file of the app's folders and the files their `export *` lines name, for the transform
 * cache's key: a change in one of them changes what an import turns into.
 */
function barrelFiles(dir = ROOT, depth = 0) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || ['node_modules', 'dist', 'e2e', 'bench', 'test'].includes(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && depth < 3) found.push(...barrelFiles(full, depth + 1));
    else if (/^index\.[jt]sx?$/.test(entry.name) && dir !== ROOT) {
      found.push(full);
      for (const statement of parse(full).program.body) {
        if (statement.type !== 'ExportAllDeclaration') continue;
        const target = targetOf(statement.source.value, dir, ROOT);
        const file = path.isAbsolute(target) && fileOf(target);
        if (file) found.push(file);
      }
    }
  }
  return found.sort();
}

function barrelImports({ types: t }) {
  return {
    name: 'ambrevo-barrel-imports',
    visitor: {
      ImportDeclaration(importPath, state) {
        const { node } = importPath;
        const importer = state.filename;
        const root = state.opts.root ?? ROOT;
        if (!importer || node.importKind === 'type' || node.specifiers.length === 0) return;
        const index = indexFileOf(node.source.value, importer, root);
        const barrel = index && barrelOf(index, root);
        if (!barrel) return;
        const bySource = new Map();
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier') return;
          const imported = specifier.imported.name ?? specifier.imported.value;
          let entry = barrel.get(imported);
          if (!entry) return;
          // An index that re-exports another folder's index: followed to the file itself.
          for (let nested = indexOfFolder(entry.target, root); nested; nested = indexOfFolder(entry.target, root)) {
            const inner = barrelOf(nested, root);
            const next = inner && inner.get(entry.name);
            if (!next) break;
            entry = next;
          }
          const source = specifierFor(entry.target, importer);
          if (!bySource.has(source)) bySource.set(source, []);
          const local = t.identifier(specifier.local.name);
          const renamed = t.importSpecifier(local, t.identifier(entry.name));
          renamed.importKind = specifier.importKind;
          bySource.get(source).push(renamed);
        }
        importPath.replaceWithMultiple(
          [...bySource].map(([source, specifiers]) => t.importDeclaration(specifiers, t.stringLiteral(source))),
        );
      },
    },
  };
}

module.exports = barrelImports;
module.exports.barrelFiles = barrelFiles;
