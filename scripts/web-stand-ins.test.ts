import path from 'node:path';

import { parseSync } from '@babel/core';

import { WEB_STAND_INS } from './web-stand-in-registry';
import { checkStandIns, webBundleCheck } from './web-stand-ins';

const PLATFORM = path.join(__dirname, '..', 'src', 'platform');
const RN_STAND_IN = path.join(PLATFORM, 'reactNativeWhole.web.js');
const LIBRARY = path.join(__dirname, '..', 'node_modules', 'some-library', 'index.js');
const TOOLKIT = path.join(
  __dirname,
  '..',
  'node_modules',
  '@reduxjs',
  'toolkit',
  'dist',
  'redux-toolkit.browser.mjs',
);

/**
 * Ignoring the project's Babel configuration keeps the snippets plain JavaScript modules. They are
 * parsed and never run, so the packages they name need not load.
 */
const parse = (code: string) =>
  parseSync(code, { sourceType: 'module', configFile: false, babelrc: false });

/** A module of Metro's graph as the check reads it: its syntax tree and where its imports lead. */
interface GraphModule {
  path: string;
  /**
   * The tree is optional because a graph that was not optimised carries none, which the last suite
   * imitates with empty data.
   */
  output: { data: { ast?: ReturnType<typeof parse> } }[];
  dependencies: Map<string, { absolutePath: string }>;
  inverseDependencies: Set<string>;
}

/**
 * The edges are set apart from the code: dependsOn says where imports lead, whatever specifier the
 * snippet writes. Two targets get the keys '0' and '1', so nothing may look a dependency up by its
 * request text.
 */
function graphModule(file: string, code: string, dependsOn: string[] = []): GraphModule {
  return {
    path: file,
    output: [{ data: { ast: parse(code) } }],
    dependencies: new Map(
      dependsOn.map((target, index) => [String(index), { absolutePath: target }]),
    ),
    inverseDependencies: new Set(),
  };
}

/**
 * Modules are keyed by path, so two with the same path would collapse into the later one. With
 * optimize false the flag is left out altogether rather than set to false.
 */
function graphOf(modules: GraphModule[], { optimize = true } = {}) {
  return {
    dependencies: new Map(modules.map((module) => [module.path, module])),
    transformOptions: { customTransformOptions: optimize ? { optimize: true } : {} },
  };
}

/** The stand-ins of packages, for the cases about the names taken through them. */
const PACKAGE_STAND_INS = WEB_STAND_INS.filter(({ kind }) => kind !== 'deep');
type Entry = (typeof WEB_STAND_INS)[number];
/**
 * The type predicate narrows the entries to the deep kind, which is what lets the helpers below
 * read `inside` and `standIn` from each.
 */
const DEEP_STAND_INS = WEB_STAND_INS.filter(
  (entry): entry is Extract<Entry, { kind: 'deep' }> => entry.kind === 'deep',
);

const standIn = (code: string) => graphModule(RN_STAND_IN, code);
const EXPORTS_INTERACTION_MANAGER =
  "export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';";

describe('the web build check of the stand-ins', () => {
  it.each([
    [
      'a namespace import reaching a name the stand-in lacks',
      "import * as RN from 'react-native-web/dist/index'; RN.InteractionManager; RN.Keyboard;",
      EXPORTS_INTERACTION_MANAGER,
      /Keyboard is missing \(used by .*some-library/,
    ],
    [
      'a stand-in exporting a name nobody takes',
      "import * as RN from 'react-native'; RN.InteractionManager;",
      `${EXPORTS_INTERACTION_MANAGER}\nexport { default as Switch } from 'react-native-web/dist/exports/Switch';`,
      /Switch is exported but used by no module/,
    ],
    [
      'the whole package handed on as a value',
      "import * as RN from 'react-native'; export const all = RN;",
      EXPORTS_INTERACTION_MANAGER,
      /some-library.*index\.js:1 uses a whole package in a way that names no export/,
    ],
    [
      'a require of the whole package read by a computed name',
      "const RN = require('react-native'); const name = 'View'; RN[name];",
      EXPORTS_INTERACTION_MANAGER,
      /names no export/,
    ],
  ])('fails on %s', (_, libraryCode, standInCode, message) => {
    const graph = graphOf([graphModule(LIBRARY, libraryCode, [RN_STAND_IN]), standIn(standInCode)]);
    expect(() => checkStandIns(graph, PACKAGE_STAND_INS)).toThrow(message);
  });

  it('passes a require that is tested for presence and read by name', () => {
    const libraryCode =
      "let RN; try { RN = require('react-native'); } catch (e) {} if (RN != null) RN.InteractionManager;";
    const graph = graphOf([
      graphModule(LIBRARY, libraryCode, [RN_STAND_IN]),
      standIn(EXPORTS_INTERACTION_MANAGER),
    ]);
    expect(() => checkStandIns(graph, PACKAGE_STAND_INS)).not.toThrow();
  });

  it("fails when react-native-web's index is bundled after all", () => {
    const index = path.join(
      __dirname,
      '..',
      'node_modules',
      'react-native-web',
      'dist',
      'index.js',
    );
    // The module imports nothing and exports nothing, so its path alone has to trigger the
    // failure.
    const graph = graphOf([graphModule(index, 'export {};')]);
    expect(() => checkStandIns(graph, PACKAGE_STAND_INS)).toThrow(
      /react-native-web.*index\.js is in the web bundle/,
    );
  });

  // Only the edge leads to the toolkit; its own module is not in the graph. The verdict therefore
  // rests on the imported name, the one thing in which the two cases below differ.
  const takingFromToolkit = (name: string) =>
    graphOf([
      graphModule(LIBRARY, `import { ${name} } from '@reduxjs/toolkit'; ${name}();`, [TOOLKIT]),
    ]);

  it('passes the Redux Toolkit names that run without immer', () => {
    expect(() => checkStandIns(takingFromToolkit('createAction'), PACKAGE_STAND_INS)).not.toThrow();
  });

  it('fails on a Redux Toolkit helper that may need immer', () => {
    expect(() => checkStandIns(takingFromToolkit('createSlice'), PACKAGE_STAND_INS)).toThrow(
      /takes createSlice from Redux Toolkit.*IMMER_FREE_TOOLKIT_NAMES/,
    );
  });
});

const STACK_CARD = path.join(
  __dirname,
  '..',
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'Stack',
  'Card.js',
);
const platformFile = (standIn: string) => path.join(PLATFORM, standIn);
/** A module of the stack that imports what the resolver gave it for the deep stand-ins. */
const stackModule = (file = STACK_CARD) =>
  graphModule(
    file,
    'export {};',
    DEEP_STAND_INS.map(({ standIn }) => platformFile(standIn)),
  );
/**
 * Takes the first deep entry, and the cases below expect its name to be "stack card content".
 * Reordering the registry would make them fail.
 */
const [CARD_CONTENT] = DEEP_STAND_INS;
/** For each deep stand-in, a module of its library's folder that imports it. */
const deepImporters = () =>
  DEEP_STAND_INS.map(({ inside, standIn }, index) =>
    graphModule(
      path.join(__dirname, '..', 'node_modules', inside, `importer${index}.js`),
      'export {};',
      [platformFile(standIn)],
    ),
  );

describe('the web build check of the deep stand-ins', () => {
  // The importers' code is empty, so it is the edge from a module inside the library's folder that
  // satisfies each entry.
  it('passes while the libraries import each file that a deep stand-in replaces', () => {
    expect(() => checkStandIns(graphOf(deepImporters()), DEEP_STAND_INS)).not.toThrow();
  });

  // Each row breaks one condition. The first keeps the import but points the entry at a file the
  // library does not have. The second keeps the library's module but removes its edges. The third
  // keeps the edges but moves the importer to another package, where they must not count.
  it.each([
    [
      'a replaced file that the library no longer has',
      [{ ...CARD_CONTENT!, name: 'stack card body', request: './CardBody.js' }],
      [stackModule()],
      /Web stand-in "stack card body".*CardBody\.js no longer exists/,
    ],
    [
      'a replaced file that no module of the library imports any more',
      [CARD_CONTENT!],
      [graphModule(STACK_CARD, 'export {};')],
      /Web stand-in "stack card content".*imports \.\/CardContent\.js any more/,
    ],
    [
      'the stand-in imported only from outside the library',
      [CARD_CONTENT!],
      [stackModule(LIBRARY)],
      /Web stand-in "stack card content".*imports \.\/CardContent\.js any more/,
    ],
  ])('fails, naming the entry, on %s', (_, registry, modules, message) => {
    expect(() => checkStandIns(graphOf(modules), registry)).toThrow(message);
  });
});

describe('the check of each web bundle', () => {
  // What Metro keeps of a module when its graph is not optimised: no syntax tree to read names in.
  const withoutTree = (file: string, dependsOn: string[]): GraphModule => ({
    ...graphModule(file, 'export {};', dependsOn),
    output: [{ data: {} }],
  });
  // The deep importers are included so that the deep entries are satisfied, and the outcome turns
  // only on the names that cannot be read.
  const unoptimised = () =>
    graphOf(
      [...deepImporters(), withoutTree(LIBRARY, [RN_STAND_IN]), withoutTree(RN_STAND_IN, [])],
      {
        optimize: false,
      },
    );

  it('fails an export without the optimised graph in one line that names npm run build:web', () => {
    const check = webBundleCheck({ warn: jest.fn() });
    // Without the m flag, ^ and $ match only the ends of the whole message, and [^\n]* admits no
    // line break, so a message of two lines would fail.
    expect(() => check(unoptimised(), { exporting: true })).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(/^[^\n]*`npm run build:web`[^\n]*$/),
      }),
    );
  });

  it('skips the names in a development bundle, saying so once in one line', () => {
    const log = { warn: jest.fn() };
    // Both bundles go through the same check, as rebuilds do in development, and the second must
    // add no warning.
    const check = webBundleCheck(log);
    check(unoptimised(), { exporting: false });
    check(unoptimised(), { exporting: false });
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith(expect.stringMatching(/^[^\n]*not checked[^\n]*$/));
  });

  it('still fails a development bundle whose deep stand-in is asked for by nobody', () => {
    // Who imports a file is known from the edges without any syntax tree, so this part of the
    // check still applies when the names are skipped. Here the card has no edges at all.
    const graph = graphOf([withoutTree(STACK_CARD, [])], { optimize: false });
    expect(() => webBundleCheck({ warn: jest.fn() })(graph, { exporting: false })).toThrow(
      /Web stand-in "stack card content"/,
    );
  });
});
