// Resolves and checks the web stand-ins of scripts/web-stand-in-registry.js. Some libraries take
// a whole package at once (`import * as RN from 'react-native'`, a require of it), which keeps
// every module its index re-exports in the web bundle, used or not; on the web, Metro resolves
// such a package to a stand-in of ours that re-exports only the names the bundle takes, each from
// the package's own module for it, and every web build checks that the names the bundle takes
// through it are exactly the names it exports. (Babel already turns each named import of
// `react-native` into an import of that one module of react-native-web.) immer, which Redux
// Toolkit imports whole for helpers this app does not use, is served the same way by a stand-in
// that runs none of them.
const fs = require('node:fs');
const path = require('node:path');
const { traverse } = require('@babel/core');

const { WEB_STAND_INS } = require('./web-stand-in-registry');

const ROOT = path.join(__dirname, '..');
const fromPosix = (posixPath) => path.join(...posixPath.split('/'));
const inPackage = (name) => `${path.sep}node_modules${path.sep}${fromPosix(name)}${path.sep}`;

/** A registry entry with the paths Metro's graph and the disk use. */
function located(entry, root) {
  const standIn = path.join(root, 'src', 'platform', entry.standIn);
  switch (entry.kind) {
    case 'deep':
      return {
        ...entry,
        standIn,
        inside: fromPosix(entry.inside),
        replaced: path.join(root, 'node_modules', fromPosix(entry.inside), entry.request),
      };
    case 'package':
      return { ...entry, standIn };
    case 'whole':
      return {
        ...entry,
        standIn,
        requests: new Set(entry.requests),
        packageDir: inPackage(entry.packageName),
        index: fromPosix(entry.index),
      };
    default:
      throw new Error(`Web stand-in "${entry.name}" has an unknown kind ${entry.kind}`);
  }
}

const locate = (registry, root) => registry.map((entry) => located(entry, root));
const STAND_INS = locate(WEB_STAND_INS, ROOT);

const REDUX_TOOLKIT = inPackage('@reduxjs/toolkit');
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

function servesRequest(standIn, moduleName, originModulePath) {
  switch (standIn.kind) {
    case 'deep':
      return (
        moduleName === standIn.request && path.dirname(originModulePath).endsWith(standIn.inside)
      );
    case 'package':
      return moduleName === standIn.request;
    case 'whole':
      return standIn.requests.has(moduleName) && !originModulePath.includes(standIn.packageDir);
  }
}

/** The stand-in that serves `moduleName` imported from `originModulePath` on the web, if any. */
function standInFor(moduleName, originModulePath) {
  const found = STAND_INS.find((standIn) => servesRequest(standIn, moduleName, originModulePath));
  return found?.standIn ?? null;
}

function astOf(module) {
  const ast = module.output[0]?.data?.ast;
  if (!ast) {
    throw new Error(
      `Checking what ${module.path} takes from a whole package needs Metro's optimised graph ` +
        '(EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1, as scripts/web-build-flags.js sets)',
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

function checkWholeStandIn(graph, { requests, index, standIn }) {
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

/** Throws when the file a deep stand-in replaces is gone, or when no module asks for it. */
function checkDeepStandIn(graph, { name, inside, request, replaced, standIn }) {
  const entry = `Web stand-in "${name}" (scripts/web-stand-in-registry.js)`;
  // A request may leave out the file's extension, as the library's own import does.
  if (!fs.existsSync(replaced) && !fs.existsSync(`${replaced}.js`)) {
    throw new Error(
      `${entry}: ${path.relative(ROOT, replaced)} no longer exists; ` +
        "find what the library's modules import in its place and update the entry",
    );
  }
  const askedFor = [...graph.dependencies.values()].some(
    (module) =>
      path.dirname(module.path).endsWith(inside) &&
      [...module.dependencies.values()].some((dependency) => dependency.absolutePath === standIn),
  );
  if (!askedFor) {
    throw new Error(
      `${entry}: no module in ${inside} imports ${request} any more, so the stand-in ` +
        'would be left out; find what the library imports in its place and update the entry',
    );
  }
}

/**
 * Throws when a deep stand-in replaces a file that is gone or asked for by nobody, when the web
 * graph takes a name that a stand-in lacks, when a stand-in exports a name nobody takes, when a
 * package's index is bundled after all, or when Redux Toolkit is asked for a helper that needs
 * immer. The names are read from the syntax trees that only Metro's optimised graph keeps.
 */
function checkStandIns(graph, registry = WEB_STAND_INS, root = ROOT) {
  const standIns = locate(registry, root);
  for (const standIn of standIns) {
    if (standIn.kind === 'deep') checkDeepStandIn(graph, standIn);
    if (standIn.kind === 'whole') checkWholeStandIn(graph, standIn);
  }
  checkToolkitNames(graph);
}

const NEEDS_BUILD_WEB =
  'This web export lacks the optimised graph that its check of the web stand-ins needs: ' +
  'build it with `npm run build:web` (or `npx expo export --platform web` alone)';
const SKIPPED_IN_DEVELOPMENT =
  'The web stand-ins are not checked in a development bundle (`npm run build:web` checks them)';

/**
 * The check of every web bundle, for Metro's serializer. An export without the optimised graph
 * fails; a development server, whose graph never keeps the syntax trees, checks the deep
 * stand-ins alone and says once that it skips the rest.
 * @param {Pick<Console, 'warn'>} [log]
 */
function webBundleCheck(log = console) {
  let skipNoted = false;
  return (graph, { exporting }) => {
    if (graph.transformOptions.customTransformOptions?.optimize) {
      checkStandIns(graph);
      return;
    }
    if (exporting) throw new Error(NEEDS_BUILD_WEB);
    for (const standIn of STAND_INS) {
      if (standIn.kind === 'deep') checkDeepStandIn(graph, standIn);
    }
    if (!skipNoted) log.warn(SKIPPED_IN_DEVELOPMENT);
    skipNoted = true;
  };
}

module.exports = { checkStandIns, standInFor, webBundleCheck };
