/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { folderCycles, folderImports, upwardImports, type FolderImport } from './folderGraph';
import { LAYERS, UPWARD_EXCEPTIONS } from './layers';

const srcDir = path.join(__dirname, '..', '..', 'src');
/**
 * Scanned once as the file loads and shared by the tests below, which only read it.
 */
const edges = folderImports(srcDir);
/**
 * Must give the same text as the keys of the exceptions map, since both lookups compare plain
 * strings.
 */
const key = (edge: FolderImport) => `${edge.file} -> ${edge.module}`;

// A folder without a place has index -1: imports into it would count as upward, while its own
// imports would never be reported.
test('every folder of src/ has its place in the layer order', () => {
  const folders = fs
    .readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  expect(folders.filter((folder) => !(LAYERS as readonly string[]).includes(folder))).toEqual([]);
});

test('no import cycle between the folders of src/', () => {
  expect(folderCycles(edges)).toEqual([]);
});

test('imports run down the layer order, but for the named exceptions', () => {
  const against = upwardImports(edges, LAYERS).map(key);
  expect(against.filter((edge) => !(edge in UPWARD_EXCEPTIONS))).toEqual([]);
});

test('each named exception is still needed and explained in docs/modules.md', () => {
  const against = new Set(upwardImports(edges, LAYERS).map(key));
  const modules = fs.readFileSync(path.join(__dirname, '..', '..', 'docs', 'modules.md'), 'utf8');
  for (const exception of Object.keys(UPWARD_EXCEPTIONS)) {
    // An exception whose import has gone fails here, so the list cannot keep stale entries.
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
  // Members are expected in alphabetical order because the finder sorts each cycle. In the
  // two-folder case, c is closed first as a component of one and dropped; b and a are then popped
  // together and sorted to a, b.
  expect(folderCycles(pairs.map(([from, to]) => ({ from, to })))).toEqual(cycles);
});

test('upward imports are those into a folder above the importer', () => {
  const edge = (from: string, to: string): FolderImport => ({
    from,
    to,
    file: `${from}/x.ts`,
    module: `${to}/y`,
  });
  // With ui at 0 and state at 1, state to ui gives 0 < 1 and is reported; ui to state gives 1 < 0
  // and is not.
  expect(upwardImports([edge('ui', 'state'), edge('state', 'ui')], ['ui', 'state'])).toEqual([
    edge('state', 'ui'),
  ]);
});
