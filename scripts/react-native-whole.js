// On the web, Babel turns each named import of `react-native` into an import of that one export of
// react-native-web; an import of the whole module (`import * as RN`, a require of it) would still
// bring in react-native-web's index, and with it every module it re-exports. Metro resolves those
// to src/platform/reactNativeWhole.web.js instead, and checks at every web build that the names
// the bundle reaches through them are exactly the names that module exports.
const path = require('node:path');
const { traverse } = require('@babel/core');

const WHOLE_MODULE = path.join(__dirname, '..', 'src', 'platform', 'reactNativeWhole.web.js');
const REQUESTS = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const INDEX = path.join('node_modules', 'react-native-web', 'dist', 'index.js');
const INSIDE_REACT_NATIVE_WEB = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;

/** The module that serves `moduleName` imported from `originModulePath` on the web, if it is ours. */
function wholeModuleFor(moduleName, originModulePath) {
  return REQUESTS.has(moduleName) && !originModulePath.includes(INSIDE_REACT_NATIVE_WEB)
    ? WHOLE_MODULE
    : null;
}

function astOf(module) {
  const ast = module.output[0]?.data?.ast;
  if (!ast) {
    throw new Error(
      `Checking what ${module.path} takes from react-native needs Metro's optimised graph ` +
        '(EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1, as scripts/build-web.js sets)',
    );
  }
  return ast;
}

/** The export names one module reaches through an import of the whole of react-native. */
function namesTakenBy(file, ast) {
  const names = new Set();
  const unclear = (path) => {
    const { line } = path.node.loc?.start ?? { line: '?' };
    throw new Error(
      `${file}:${line} uses the whole of react-native in a way that names no export; ` +
        'import the names it needs instead',
    );
  };
  const takeMembers = (binding, path) => {
    if (!binding) unclear(path);
    for (const reference of binding.referencePaths) {
      const { parent } = reference;
      if (parent.type === 'MemberExpression' && parent.object === reference.node) {
        if (!parent.computed && parent.property.type === 'Identifier') {
          names.add(parent.property.name);
          continue;
        }
        if (parent.computed && parent.property.type === 'StringLiteral') {
          names.add(parent.property.value);
          continue;
        }
      }
      unclear(reference);
    }
  };
  const isWhole = (source) => source && REQUESTS.has(source.value);
  traverse(ast, {
    ImportDeclaration(path) {
      if (!isWhole(path.node.source)) return;
      for (const specifier of path.node.specifiers) {
        if (specifier.type === 'ImportSpecifier') {
          names.add(specifier.imported.name ?? specifier.imported.value);
        } else {
          takeMembers(path.scope.getBinding(specifier.local.name), path);
        }
      }
    },
    ExportNamedDeclaration(path) {
      if (!isWhole(path.node.source)) return;
      for (const specifier of path.node.specifiers) {
        if (specifier.type !== 'ExportSpecifier') unclear(path);
        names.add(specifier.local.name);
      }
    },
    ExportAllDeclaration(path) {
      if (isWhole(path.node.source)) unclear(path);
    },
    CallExpression(path) {
      const [source] = path.node.arguments;
      const isRequire =
        path.node.callee.type === 'Identifier' && path.node.callee.name === 'require';
      const isImport = path.node.callee.type === 'Import';
      if (!(isRequire || isImport) || source?.type !== 'StringLiteral' || !isWhole(source)) return;
      const { parent } = path;
      if (isRequire && parent.type === 'MemberExpression' && !parent.computed) {
        names.add(parent.property.name);
      } else if (isRequire && parent.type === 'VariableDeclarator') {
        if (parent.id.type === 'Identifier') {
          takeMembers(path.scope.getBinding(parent.id.name), path);
        } else if (parent.id.type === 'ObjectPattern') {
          for (const property of parent.id.properties) {
            if (property.type !== 'ObjectProperty' || property.computed) unclear(path);
            names.add(property.key.name ?? property.key.value);
          }
        } else {
          unclear(path);
        }
      } else {
        unclear(path);
      }
    },
  });
  return names;
}

/** The names the whole-module stand-in exports, from its own syntax tree. */
function namesExported(ast) {
  const names = new Set();
  for (const statement of ast.program.body) {
    if (statement.type === 'ExportNamedDeclaration') {
      for (const specifier of statement.specifiers) names.add(specifier.exported.name);
    }
  }
  return names;
}

/**
 * Throws when the web graph reaches a name of react-native that the stand-in lacks, when the
 * stand-in exports a name nobody reaches, or when react-native-web's index is bundled at all.
 */
function checkWholeModuleNames(graph) {
  const taken = new Map();
  for (const module of graph.dependencies.values()) {
    if (module.path.endsWith(INDEX)) {
      const importers = [...module.inverseDependencies].join(', ');
      throw new Error(`react-native-web's index is in the web bundle, imported by ${importers}`);
    }
    const importsWhole = [...module.dependencies.values()].some(
      (dependency) => dependency.absolutePath === WHOLE_MODULE,
    );
    if (!importsWhole) continue;
    for (const name of namesTakenBy(module.path, astOf(module))) {
      taken.set(name, [...(taken.get(name) ?? []), module.path]);
    }
  }
  const standIn = graph.dependencies.get(WHOLE_MODULE);
  if (!standIn) return;
  const exported = namesExported(astOf(standIn));
  const missing = [...taken.keys()].filter((name) => !exported.has(name));
  const unused = [...exported].filter((name) => !taken.has(name));
  const problems = [
    ...missing.map((name) => `${name} is missing (used by ${taken.get(name).join(', ')})`),
    ...unused.map((name) => `${name} is exported but used by no module of the bundle`),
  ];
  if (problems.length > 0) {
    throw new Error(
      `${path.relative(process.cwd(), WHOLE_MODULE)} does not match what the bundle takes ` +
        `from the whole of react-native:\n  ${problems.join('\n  ')}`,
    );
  }
}

module.exports = { checkWholeModuleNames, wholeModuleFor };
