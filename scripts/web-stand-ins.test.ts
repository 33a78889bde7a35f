import path from 'node:path';

import { parseSync } from '@babel/core';

import { checkStandIns } from './web-stand-ins';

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

const parse = (code: string) =>
  parseSync(code, { sourceType: 'module', configFile: false, babelrc: false });

/** A module of Metro's graph as the check reads it: its syntax tree and where its imports lead. */
function graphModule(file: string, code: string, dependsOn: string[] = []) {
  return {
    path: file,
    output: [{ data: { ast: parse(code) } }],
    dependencies: new Map(
      dependsOn.map((target, index) => [String(index), { absolutePath: target }]),
    ),
    inverseDependencies: new Set(),
  };
}

function graphOf(modules: ReturnType<typeof graphModule>[]) {
  return { dependencies: new Map(modules.map((module) => [module.path, module])) };
}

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
    expect(() => checkStandIns(graph)).toThrow(message);
  });

  it('passes a require that is tested for presence and read by name', () => {
    const libraryCode =
      "let RN; try { RN = require('react-native'); } catch (e) {} if (RN != null) RN.InteractionManager;";
    const graph = graphOf([
      graphModule(LIBRARY, libraryCode, [RN_STAND_IN]),
      standIn(EXPORTS_INTERACTION_MANAGER),
    ]);
    expect(() => checkStandIns(graph)).not.toThrow();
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
    const graph = graphOf([graphModule(index, 'export {};')]);
    expect(() => checkStandIns(graph)).toThrow(/react-native-web.*index\.js is in the web bundle/);
  });

  const takingFromToolkit = (name: string) =>
    graphOf([
      graphModule(LIBRARY, `import { ${name} } from '@reduxjs/toolkit'; ${name}();`, [TOOLKIT]),
    ]);

  it('passes the Redux Toolkit names that run without immer', () => {
    expect(() => checkStandIns(takingFromToolkit('createAction'))).not.toThrow();
  });

  it('fails on a Redux Toolkit helper that may need immer', () => {
    expect(() => checkStandIns(takingFromToolkit('createSlice'))).toThrow(
      /takes createSlice from Redux Toolkit.*IMMER_FREE_TOOLKIT_NAMES/,
    );
  });
});
