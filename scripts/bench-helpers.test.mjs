/*
 * Checks the bench's helpers on small hand-made inputs whose answers can be worked out on paper.
 * The helpers are TypeScript, so tsImport loads them at run time, and the top-level awaits finish
 * before any test is registered. One group follows a bundler metafile from its entry to the chunks
 * it loads and their owners; the other works on request timings and medians.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

// The bench's helpers are plain functions: they are checked here, not in a browser.
const { initialClosure, largestOwners, ownerOf } = await tsImport(
  '../bench/initial-js.ts',
  import.meta.url,
);
const { countWaves, median } = await tsImport('../bench/waves.ts', import.meta.url);

/**
 * The entry leads to B, and B and C import each other, so a walk that forgot visited chunks would
 * not end. LAZY is reached only by a dynamic import, and its 500 bytes would stand out in any sum.
 */
const metafile = {
  outputs: {
    'main-A.js': {
      bytes: 100,
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-B.js', kind: 'import-statement' },
        { path: 'chunk-LAZY.js', kind: 'dynamic-import' },
      ],
      inputs: { 'src/core/app.module.ts': { bytesInOutput: 100 } },
    },
    'chunk-B.js': {
      bytes: 50,
      imports: [{ path: 'chunk-C.js', kind: 'import-statement' }],
      inputs: { 'node_modules/@ionic/core/dist/x.js': { bytesInOutput: 50 } },
    },
    'chunk-C.js': {
      bytes: 20,
      imports: [{ path: 'chunk-B.js', kind: 'import-statement' }],
      inputs: { 'node_modules/axios/lib/axios.js': { bytesInOutput: 20 } },
    },
    'chunk-LAZY.js': {
      bytes: 500,
      imports: [{ path: 'chunk-C.js', kind: 'import-statement' }],
      inputs: { 'node_modules/quill/quill.js': { bytesInOutput: 500 } },
    },
  },
};

describe('the bench’s initial JavaScript', () => {
  it('counts an entry, the chunk it imports and the one that imports, never a dynamic import', () => {
    const files = initialClosure(metafile, ['main-A.js']);
    // The names come back sorted, with the entry last. Their bytes are 100 + 50 + 20 = 170.
    assert.deepEqual(files, ['chunk-B.js', 'chunk-C.js', 'main-A.js']);
    assert.equal(
      files.reduce((sum, file) => sum + metafile.outputs[file].bytes, 0),
      170,
    );
  });

  it('names the largest packages and source folders', () => {
    assert.deepEqual(largestOwners(metafile, ['main-A.js', 'chunk-B.js', 'chunk-C.js']), [
      ['src/core/app.module.ts', 100],
      ['@ionic/core', 50],
      ['axios', 20],
    ]);
    assert.equal(ownerOf('src/entity/configs/candidate.ts'), 'src/entity/configs');
  });
});

describe('the start-up bench', () => {
  it('counts a request’s wave from the answers that came before it started', () => {
    const requests = [
      { start: 0, end: 100 },
      { start: 0, end: 120 },
      { start: 0, end: 90 },
      { start: 130, end: 200 },
      { start: 210, end: 260 },
    ];
    // The three requests starting at 0 precede any answer and form wave 1. The one at 130 follows
    // the answer at 120, so it is wave 2, and the one at 210 follows the answer at 200, making
    // wave 3.
    assert.deepEqual(countWaves(requests), { waves: 3, requests: 5 });
    // The result must not depend on the order in which requests are listed.
    assert.deepEqual(countWaves([...requests].reverse()), { waves: 3, requests: 5 });
    assert.deepEqual(countWaves([]), { waves: 0, requests: 0 });
  });

  it('takes the median of odd and even counts', () => {
    assert.equal(median([5, 1, 3]), 3);
    // Sorted, the middle values are 2 and 3, and their mean is 2.5.
    assert.equal(median([4, 1, 3, 2]), 2.5);
  });
});
