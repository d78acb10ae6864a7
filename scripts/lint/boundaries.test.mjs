import assert from 'node:assert/strict';
import path from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });

async function boundaryErrors(file, specifier) {
  const code = `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'layers/boundaries');
}

const refused = [
  ['src/kit/foundation/a.ts', '@core/store'],
  ['src/kit/foundation/a.ts', '../../core/store'],
  ['src/i18n/a.ts', '@kit'],
  ['src/sdk/a.ts', '../core/x'],
  ['src/core/a.ts', '../pages/home/home.page'],
  ['src/core/a.ts', '../kit/foundation/kit-utils'],
  ['src/core/a.ts', '@kit/foundation/kit-utils'],
  ['src/pages/home/a.ts', '../list/list.page'],
  ['src/entity/a.ts', '../../sandbox/index'],
  ['src/kit/a.ts', '@sdk/internal'],
  ['src/core/a.ts', '@sdk/http/trusted-url'],
];

const allowed = [
  ['src/pages/home/a.ts', './b'],
  ['src/core/a.ts', '@kit'],
  ['src/kit/controls/a.ts', '../foundation/kit-utils'],
  ['src/pages/home/a.ts', '@core/store'],
  ['src/sdk/a.ts', 'axios'],
  ['src/entity/a.ts', '@sdk/internal'],
];

for (const [file, specifier] of refused) {
  test(`${file} may not import ${specifier}`, async () => {
    assert.equal((await boundaryErrors(file, specifier)).length, 1);
  });
}

for (const [file, specifier] of allowed) {
  test(`${file} may import ${specifier}`, async () => {
    assert.deepEqual(await boundaryErrors(file, specifier), []);
  });
}
