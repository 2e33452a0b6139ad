/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  fileImports,
  folderCycles,
  folderImports,
  importsOfTestSupport,
  upwardImports,
  type FolderImport,
} from './folderGraph';
import { LAYERS, UPWARD_EXCEPTIONS } from './layers';

const root = path.join(__dirname, '..', '..');
const srcDir = path.join(root, 'src');
const supportDir = path.join(root, 'test-support');
/**
 * Read once on load and shared by the tests below. Files of test-support/ count under their
 * mirrored folder, so they can add edges between layers too.
 */
const edges = folderImports(srcDir, supportDir);
/**
 * The same form as the keys of UPWARD_EXCEPTIONS: the importing file with its extension, the
 * module as the import names it, usually without one.
 */
const key = (edge: FolderImport) => `${edge.file} -> ${edge.module}`;

test.each([srcDir, supportDir])('every folder of %s has its place in the layer order', (dir) => {
  // An unlisted folder has index -1 in `upwardImports`: nothing lies above it, so its own imports
  // would never be reported. This test keeps that from passing unnoticed.
  const folders = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  expect(folders.filter((folder) => !(LAYERS as readonly string[]).includes(folder))).toEqual([]);
});

test('shipped code never imports test support', () => {
  expect(importsOfTestSupport(srcDir, supportDir)).toEqual([]);
});

test.each([
  ['src', srcDir],
  ['test-support', supportDir],
  ['emulator', path.join(root, 'emulator')],
])('no import cycle between the files of one folder of %s', (_name, dir) => {
  // `fileImports` yields edges between files of one directory only, so the folder cycle finder
  // works here on files. Type-only imports count as well.
  expect(folderCycles(fileImports(dir))).toEqual([]);
});

test('no import cycle between the folders of src/', () => {
  expect(folderCycles(edges)).toEqual([]);
});

test('imports run down the layer order, but for the named exceptions', () => {
  // Compared by key so that a failure prints the offending imports themselves.
  const against = upwardImports(edges, LAYERS).map(key);
  expect(against.filter((edge) => !(edge in UPWARD_EXCEPTIONS))).toEqual([]);
});

test('each named exception is still needed and explained in docs/modules.md', () => {
  // The reverse check: an exception whose import has gone must leave the table. With an empty
  // table the loop does nothing, but docs/modules.md must still exist to be read.
  const against = new Set(upwardImports(edges, LAYERS).map(key));
  const modules = fs.readFileSync(path.join(__dirname, '..', '..', 'docs', 'modules.md'), 'utf8');
  for (const exception of Object.keys(UPWARD_EXCEPTIONS)) {
    expect(against.has(exception)).toBe(true);
    expect(modules).toContain(exception);
  }
});

// The checks are only worth having if they fire: a small graph with a cycle and an upward import.
test.each([
  [
    'a cycle through three folders',
    [
      ['a', 'b'],
      ['b', 'c'],
      ['c', 'a'],
    ],
    [['a', 'b', 'c']],
  ],
  [
    'a two-folder cycle',
    [
      ['a', 'b'],
      ['b', 'a'],
      ['b', 'c'],
    ],
    [['a', 'b']],
  ],
  [
    'a chain',
    [
      ['a', 'b'],
      ['b', 'c'],
      ['a', 'c'],
    ],
    [],
  ],
])('cycle finder on %s', (_name, pairs, cycles) => {
  // Each cycle comes back sorted by name, so the expected lists are alphabetical. In the
  // two-folder case `c` forms a component of one and is dropped.
  expect(folderCycles(pairs.map(([from, to]) => ({ from, to })))).toEqual(cycles);
});

test('upward imports are those into a folder above the importer', () => {
  const edge = (from: string, to: string): FolderImport => ({
    from,
    to,
    file: `${from}/x.ts`,
    module: `${to}/y`,
  });
  // With `ui` at 0 and `state` at 1, ui to state gives 1 < 0 and passes, while state to ui gives 0
  // < 1 and is reported.
  expect(upwardImports([edge('ui', 'state'), edge('state', 'ui')], ['ui', 'state'])).toEqual([
    edge('state', 'ui'),
  ]);
});

test('the test-support checks fire on a planted violation', () => {
  // The checks read real files from disk, so the violations are planted in a temporary directory
  // of their own.
  const planted = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(planted, file)), { recursive: true });
    fs.writeFileSync(path.join(planted, file), text);
  };
  try {
    write('src/ui/Button.tsx', "import { pressButton } from '../../test-support/ui/pressButton';\n");
    // The same import as in Button.tsx, but from a test file: it must not show up in the result.
    write('src/ui/Button.test.tsx', "import { pressButton } from '../../test-support/ui/pressButton';\n");
    write('src/state/a.ts', "import { b } from './b';\n");
    // A type-only import closes the cycle with a.ts, which proves that such imports count.
    write('src/state/b.ts', "import type { a } from './a';\n");
    write('test-support/ui/pressButton.ts', "import { Screen } from '../../src/shell/Screen';\n");
    write('src/shell/Screen.tsx', '');
    const plantedSrc = path.join(planted, 'src');
    const plantedSupport = path.join(planted, 'test-support');
    expect(importsOfTestSupport(plantedSrc, plantedSupport)).toEqual([
      `${path.join('ui', 'Button.tsx')} -> ../../test-support/ui/pressButton`,
    ]);
    // Button.tsx adds nothing here, since it and its target both belong to `ui`; only the step
    // from `ui` up to `shell` remains.
    expect(upwardImports(folderImports(plantedSrc, plantedSupport), LAYERS).map(key)).toEqual([
      `${path.join('test-support', 'ui', 'pressButton.ts')} -> ${path.join('shell', 'Screen')}`,
    ]);
    expect(folderCycles(fileImports(plantedSrc))).toEqual([
      [path.join('state', 'a.ts'), path.join('state', 'b.ts')],
    ]);
  } finally {
    // Runs after a failed expectation too, so no planted tree is left behind.
    fs.rmSync(planted, { recursive: true, force: true });
  }
});
