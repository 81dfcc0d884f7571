// A Babel plugin for the web bundle: a library compiled to CommonJS that requires "react-native" (the
// router's build) takes each member it reads from react-native-web's own file for it, not from its index.
//
// The app's own modules already import react-native-web's parts one by one (Expo's Babel preset does that
// for `import`), but `const rn = require("react-native")` runs react-native-web's index, and with it every
// component it lists: the virtualized lists, the touchables, the picker, the checkbox… which the first
// visit then carries whether anything draws them or not. Only a plain `const x = require("react-native")`
// whose every use reads a named member is rewritten; a member the index does not list reads as
// undefined, as it did through the index.
const fs = require('fs');
const path = require('path');

const { parseSync } = require('@babel/core');

const INDEX = require.resolve('react-native-web/dist/index.js');

let members;

/** Each name react-native-web's index exports → the module specifier of its file and the name there. */
function indexMembers() {
  if (members) return members;
  members = new Map();
  const ast = parseSync(fs.readFileSync(INDEX, 'utf8'), { filename: INDEX, babelrc: false, configFile: false });
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.source) {
      throw new Error(
        `react-native-web's index holds more than re-exports (${statement.type}); see metro/webRequires.js`,
      );
    }
    const file = path.resolve(path.dirname(INDEX), statement.source.value);
    const specifier =
      'react-native-web/' +
      path
        .relative(path.dirname(path.dirname(INDEX)), file)
        .split(path.sep)
        .join('/');
    for (const item of statement.specifiers) {
      members.set(item.exported.name, { specifier, name: item.local.name });
    }
  }
  return members;
}

// The index as a require names it: Expo's preset has usually rewritten "react-native" by the time this runs.
const INDEX_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function requiresIndex(node) {
  return (
    node &&
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments.length === 1 &&
    node.arguments[0].type === 'StringLiteral' &&
    INDEX_NAMES.has(node.arguments[0].value)
  );
}

function webRequires({ types: t }) {
  return {
    name: 'ambrevo-web-requires',
    visitor: {
      VariableDeclarator(declaratorPath, state) {
        if (state.opts.platform !== 'web') return;
        const { node } = declaratorPath;
        if (node.id.type !== 'Identifier' || !requiresIndex(node.init)) return;
        if (!declaratorPath.parentPath.parentPath.isProgram()) return;
        const binding = declaratorPath.scope.getBinding(node.id.name);
        if (!binding || !binding.constant) return;
        const uses = binding.referencePaths;
        const readsMember = (use) =>
          use.parentPath.isMemberExpression({ object: use.node, computed: false }) &&
          !(use.parentPath.parentPath.isAssignmentExpression() && use.parentPath.parentPath.node.left === use.parent) &&
          !use.parentPath.parentPath.isUpdateExpression() &&
          !use.parentPath.parentPath.isUnaryExpression({ operator: 'delete' });
        if (uses.length === 0 || !uses.every(readsMember)) return;
        const index = indexMembers();
        // One binding per file required, made where the index's require stood.
        const locals = new Map();
        const declarators = [];
        for (const use of uses) {
          const member = index.get(use.parent.property.name);
          if (!member) {
            use.parentPath.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
            continue;
          }
          if (!locals.has(member.specifier)) {
            const local = declaratorPath.scope.generateUidIdentifier(path.basename(member.specifier));
            locals.set(member.specifier, local);
            declarators.push(
              t.variableDeclarator(
                local,
                t.callExpression(t.identifier('require'), [t.stringLiteral(member.specifier)]),
              ),
            );
          }
          use.parentPath.replaceWith(
            t.memberExpression(t.identifier(locals.get(member.specifier).name), t.identifier(member.name)),
          );
        }
        if (declarators.length === 0) declaratorPath.remove();
        else declaratorPath.replaceWithMultiple(declarators);
      },
    },
  };
}

module.exports = webRequires;
module.exports.indexMembers = indexMembers;
