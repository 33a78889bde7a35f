// Some libraries take a whole package at once (`import * as RN from 'react-native'`, a require of
// it), which keeps every module its index re-exports in the web bundle, used or not. On the web,
// Metro resolves such a package to a stand-in of ours that re-exports only the names the bundle
// takes, each from the package's own module for it, and checks at every web build that the names
// the bundle takes through it are exactly the names it exports. (Babel already turns each named
// import of `react-native` into an import of that one module of react-native-web.) immer, which
// Redux Toolkit imports whole for helpers this app does not use, is served the same way by a
// stand-in that runs none of them.
const path = require('node:path');
const { traverse } = require('@babel/core');

const PLATFORM = path.join(__dirname, '..', 'src', 'platform');
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;

const STAND_INS = [
  {
    requests: new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']),
    packageDir: inPackage('react-native-web'),
    index: path.join('react-native-web', 'dist', 'index.js'),
    standIn: path.join(PLATFORM, 'reactNativeWhole.web.js'),
  },
  {
    requests: new Set(['react-native-screens']),
    packageDir: inPackage('react-native-screens'),
    index: path.join('react-native-screens', 'lib', 'module', 'index.js'),
    standIn: path.join(PLATFORM, 'reactNativeScreensWhole.web.js'),
  },
  {
    requests: new Set(['immer']),
    packageDir: inPackage('immer'),
    index: path.join('immer', 'dist', 'immer.mjs'),
    standIn: path.join(PLATFORM, 'immerStandIn.web.ts'),
  },
];

const REDUX_TOOLKIT = inPackage(path.join('@reduxjs', 'toolkit'));
/**
 * What the bundle may take from Redux Toolkit beside the immer stand-in: names whose code never
 * calls immer. Before adding one, read that it reaches no produce, draft or freeze.
 */
const IMMER_FREE_TOOLKIT_NAMES = new Set([
  'combineReducers',
  'configureStore',
  'createAction',
  'createAsyncThunk',
  'createSelector',
  'createSelectorCreator',
  'isAction',
  'lruMemoize',
  'prepareAutoBatched',
]);

/** The stand-in that serves `moduleName` imported from `originModulePath` on the web, if any. */
function standInFor(moduleName, originModulePath) {
  const found = STAND_INS.find(
    ({ requests, packageDir }) =>
      requests.has(moduleName) && !originModulePath.includes(packageDir),
  );
  return found?.standIn ?? null;
}

function astOf(module) {
  const ast = module.output[0]?.data?.ast;
  if (!ast) {
    throw new Error(
      `Checking what ${module.path} takes from a whole package needs Metro's optimised graph ` +
        '(EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1, as scripts/build-web.js sets)',
    );
  }
  return ast;
}

/** The export names one module takes from a package it imports through `requests`. */
function namesTakenBy(file, ast, requests) {
  const names = new Set();
  const unclear = (path) => {
    const { line } = path.node.loc?.start ?? { line: '?' };
    throw new Error(
      `${file}:${line} uses a whole package in a way that names no export; ` +
        'import the names it needs instead',
    );
  };
  const takeMembers = (binding, path) => {
    if (!binding) unclear(path);
    for (const reference of binding.referencePaths) {
      const { parent } = reference;
      // A test for the package's presence (`Screens != null`) takes no name.
      const isNullTest =
        parent.type === 'BinaryExpression' &&
        ['!=', '==', '!==', '==='].includes(parent.operator) &&
        [parent.left, parent.right].some((side) => side.type === 'NullLiteral');
      if (isNullTest) continue;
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
  const isWhole = (source) => source && requests.has(source.value);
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
      } else if (
        isRequire &&
        parent.type === 'AssignmentExpression' &&
        parent.operator === '=' &&
        parent.left.type === 'Identifier'
      ) {
        takeMembers(path.scope.getBinding(parent.left.name), path);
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

/** The names a stand-in exports, from its own syntax tree. */
function namesExported(ast) {
  const names = new Set();
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of statement.specifiers) names.add(specifier.exported.name);
    const { declaration } = statement;
    if (declaration?.type === 'VariableDeclaration') {
      for (const declarator of declaration.declarations) names.add(declarator.id.name);
    } else if (declaration?.id) {
      names.add(declaration.id.name);
    }
  }
  return names;
}

/** Throws when a module of the bundle takes a name of Redux Toolkit that may need immer. */
function checkToolkitNames(graph) {
  for (const module of graph.dependencies.values()) {
    if (module.path.includes(REDUX_TOOLKIT)) continue;
    const importsToolkit = [...module.dependencies.values()].some((dependency) =>
      dependency.absolutePath?.includes(REDUX_TOOLKIT),
    );
    if (!importsToolkit) continue;
    const requests = new Set(['@reduxjs/toolkit']);
    for (const name of namesTakenBy(module.path, astOf(module), requests)) {
      if (!IMMER_FREE_TOOLKIT_NAMES.has(name)) {
        throw new Error(
          `${module.path} takes ${name} from Redux Toolkit, which the web bundle carries ` +
            'without immer: check that it never calls immer, then add it to ' +
            'IMMER_FREE_TOOLKIT_NAMES in scripts/web-stand-ins.js',
        );
      }
    }
  }
}

function checkStandIn(graph, { requests, index, standIn }) {
  const taken = new Map();
  for (const module of graph.dependencies.values()) {
    if (module.path.endsWith(index)) {
      const importers = [...module.inverseDependencies].join(', ');
      throw new Error(`${index} is in the web bundle, imported by ${importers}`);
    }
    const importsStandIn = [...module.dependencies.values()].some(
      (dependency) => dependency.absolutePath === standIn,
    );
    if (!importsStandIn) continue;
    for (const name of namesTakenBy(module.path, astOf(module), requests)) {
      taken.set(name, [...(taken.get(name) ?? []), module.path]);
    }
  }
  const standInModule = graph.dependencies.get(standIn);
  if (!standInModule) return;
  const exported = namesExported(astOf(standInModule));
  const missing = [...taken.keys()].filter((name) => !exported.has(name));
  const unused = [...exported].filter((name) => !taken.has(name));
  const problems = [
    ...missing.map((name) => `${name} is missing (used by ${taken.get(name).join(', ')})`),
    ...unused.map((name) => `${name} is exported but used by no module of the bundle`),
  ];
  if (problems.length > 0) {
    throw new Error(
      `${path.relative(process.cwd(), standIn)} does not match what the bundle takes ` +
        `from it:\n  ${problems.join('\n  ')}`,
    );
  }
}

/**
 * Throws when the web graph takes a name that a stand-in lacks, when a stand-in exports a name
 * nobody takes, when a package's index is bundled after all, or when Redux Toolkit is asked for
 * a helper that needs immer.
 */
function checkStandIns(graph) {
  for (const standIn of STAND_INS) checkStandIn(graph, standIn);
  checkToolkitNames(graph);
}

module.exports = { checkStandIns, standInFor };
