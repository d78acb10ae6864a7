/*
 * Checks, on a small hand-made build record and without opening a page, which files count as
 * initial JavaScript and to which package or folder their bytes are assigned.
 */
import { expect, test } from '@playwright/test';

import { initialClosure, largestOwners, type Metafile, ownerOf } from '../bench/initial-js';

/**
 * chunk-B and chunk-C import each other, so following the imports must end on a cycle. chunk-LAZY
 * can be reached only through a dynamic import.
 */
const metafile: Metafile = {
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

test.describe('the bench’s initial JavaScript', () => {
  test('counts an entry, the chunk it imports and the one that imports, never a dynamic import', () => {
    const files = initialClosure(metafile, ['main-A.js']);
    expect(files).toEqual(['chunk-B.js', 'chunk-C.js', 'main-A.js']);
    // 100 + 50 + 20 = 170; counting the lazy chunk would give 670.
    expect(files.reduce((sum, file) => sum + metafile.outputs[file].bytes, 0)).toBe(170);
  });

  test('names the largest packages and source folders', () => {
    // Largest first. A scoped package keeps both parts of its name, and the source names here are
    // the first three parts of the path.
    expect(largestOwners(metafile, ['main-A.js', 'chunk-B.js', 'chunk-C.js'])).toEqual([
      ['src/core/app.module.ts', 100],
      ['@ionic/core', 50],
      ['axios', 20],
    ]);
    expect(ownerOf('src/entity/configs/candidate.ts')).toBe('src/entity/configs');
  });
});
