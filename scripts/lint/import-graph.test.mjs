/*
 * Checks the folder import rules on small hand-written graphs with known answers, then runs the
 * same circle search over the real `src` tree, where one circle between folders fails the run.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

import { arrowsBetweenFolders, circlesBetweenFolders, importGraph } from './import-graph.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const graph = (edges) => new Map(Object.entries(edges));

/**
 * Each row holds a test name, the import edges and the expected circles. The strict comparison
 * heeds order, so the second row expects its files alphabetically although its edges start at
 * `entity/a.ts`.
 */
const cases = [
  [
    'a circle through two folders is reported, a folder-internal one is not',
    {
      'core/device/a.ts': ['core/device/native/b.ts'],
      'core/device/native/b.ts': ['core/device/a.ts'],
      'kit/x/c.ts': ['kit/x/d.ts'],
      'kit/x/d.ts': ['kit/x/c.ts'],
      'kit/x/e.ts': ['kit/x/c.ts'],
    },
    [['core/device/a.ts', 'core/device/native/b.ts']],
  ],
  [
    'a longer circle is reported once with all its files',
    {
      'entity/a.ts': ['components/b.ts'],
      'components/b.ts': ['core/c.ts'],
      'core/c.ts': ['entity/a.ts'],
    },
    [['components/b.ts', 'core/c.ts', 'entity/a.ts']],
  ],
];

for (const [name, edges, expected] of cases) {
  test(name, () => assert.deepEqual(circlesBetweenFolders(graph(edges)), expected));
}

test("arrows between folders count import statements, leaving out a folder's own ones", () => {
  const arrows = arrowsBetweenFolders(
    graph({
      'pages/a.ts': ['core/x.ts', 'core/y.ts', 'pages/b.ts'],
      'pages/b.ts': ['kit/index.ts'],
    }),
  );
  // `core/x.ts` and `core/y.ts` make 2; the import of `pages/b.ts` stays inside `pages`.
  assert.deepEqual(Object.fromEntries(arrows), { 'pages → core': 2, 'pages → kit': 1 });
});

test('no two folders of the app import each other in a circle', () => {
  assert.deepEqual(circlesBetweenFolders(importGraph(path.join(root, 'src'))), []);
});
