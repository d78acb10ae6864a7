/*
 * Lints one-import snippets through the project's own ESLint configuration to check which imports
 * the layer boundaries refuse. Tables of file and specifier pairs drive the tests, one test per
 * row, so a new case needs only a new row. Upward imports between app layers are generated from
 * the ordered LAYERS list, while the other cases are written by hand. Since the configuration is
 * loaded as it stands, the tests also show that the rule is switched on for these paths.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The working directory selects the configuration and is also the root from which the rule works
 * out what lies below src/.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The snippet is linted as text under the given path, so the file need not exist; the path alone
 * decides which layer it belongs to. The type form checks that an import erased at compile time is
 * still held to the boundaries.
 */
async function boundaryErrors(file, specifier, kind = 'value') {
  const code =
    kind === 'type'
      ? `import type { X } from '${specifier}';\nexport type Y = X;\n`
      : `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may object to such a snippet, for instance over an unresolved import, so only the
  // boundary messages are kept.
  return result.messages.filter((m) => m.ruleId === 'layers/boundaries');
}

/**
 * Covers alias and relative forms, deep paths into a library, one page reaching another, the
 * sandbox and the start-up files beside main.ts.
 */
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
  ['src/core/a.ts', '../main'],
  ['src/entity/x/a.ts', '../../page-loaders'],
];

// The app's layers from the top down, each with a module to import by alias and by relative path.
const LAYERS = [
  ['app', null, '../../app/app.module'],
  ['pages', null, '../../pages/entity/entity.page'],
  ['components', '@components/record-actions/actions-provider', '../../components/x/y'],
  ['entity', '@entity/configs/entity-config', '../../entity/configs/entity-config'],
  ['core', '@core/store/store', '../../core/store/store'],
  ['environments', null, '../../environments/environment'],
];

// Every pair of layers: the lower one importing the upper one, as a value and as a type.
const upward = LAYERS.flatMap(([, alias, relative], rank) =>
  LAYERS.slice(rank + 1).flatMap(([lower]) => [
    [`src/${lower}/x/a.ts`, alias ?? relative, 'value'],
    [`src/${lower}/x/a.ts`, relative, 'type'],
  ]),
);

test('every pair of app layers has its upward import refused', () => {
  // Six layers give 6 × 5 / 2 = 15 pairs, each tried as a value and as a type, so 30 cases. This
  // guards against a generator that silently yields fewer tests.
  assert.equal(upward.length, 2 * ((LAYERS.length * (LAYERS.length - 1)) / 2));
});

for (const [file, specifier, kind] of upward) {
  test(`${file} may not import ${specifier} (${kind})`, async () => {
    // Exactly one message is expected: the rule returns its first reason, and the snippet's export
    // line names no source to check.
    assert.equal((await boundaryErrors(file, specifier, kind)).length, 1);
  });
}

/**
 * The counterpart to the refusals, so that a rule refusing everything would fail. It includes a
 * package (axios), a neighbour in the same page, and main.ts, which belongs to no layer and may
 * import the top one.
 */
const allowed = [
  ['src/pages/home/a.ts', './b'],
  ['src/core/a.ts', '@kit'],
  ['src/kit/controls/a.ts', '../foundation/kit-utils'],
  ['src/pages/home/a.ts', '@core/store'],
  ['src/sdk/a.ts', 'axios'],
  ['src/entity/a.ts', '@sdk/internal'],
  ['src/main.ts', './app/app.module'],
  ['src/app/a.ts', '@components/record-actions/actions-provider'],
  ['src/components/x/a.ts', '@entity/configs/entity-config'],
  ['src/entity/x/a.ts', '@core/store/store'],
  ['src/core/config/a.ts', '../../environments/environment'],
];

for (const [file, specifier] of refused) {
  test(`${file} may not import ${specifier}`, async () => {
    assert.equal((await boundaryErrors(file, specifier)).length, 1);
  });
}

for (const [file, specifier] of allowed) {
  test(`${file} may import ${specifier}`, async () => {
    // Comparing with an empty list, not a length, puts the unexpected message itself into the
    // failure.
    assert.deepEqual(await boundaryErrors(file, specifier), []);
  });
}
