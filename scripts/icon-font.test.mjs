/*
 * Builds the icon fonts from the real icon lists and source fonts, then reads the results back to
 * compare their character maps with those lists. Builds go to a temporary folder, so the generated
 * fonts of the app are left alone. A last test scans the app's sources for icon classes that no
 * list names.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';

import { allGlyphs, buildIconFonts, FACES } from './icon-font.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Gives run a fresh folder and removes it once the promise settles, passed or failed. run must
 * return a promise, because the cleanup hangs on its finally.
 */
function withOutput(run) {
  const outDir = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
  return run(outDir).finally(() => rmSync(outDir, { recursive: true, force: true }));
}

/**
 * Without a comparator, sort would order the code points as strings.
 */
const byNumber = (a, b) => a - b;
/**
 * Two icon names may share a code point, which the font maps once, so duplicates are dropped
 * before comparing.
 */
const codes = (glyphs, kind) =>
  [...new Set(glyphs.filter((glyph) => glyph.kind === kind).map((glyph) => glyph.code))].sort(
    byNumber,
  );

/** The code points the font's character map draws with a glyph (the map's end marker draws none). */
const drawn = (font) =>
  font.characterSet.filter((code) => font.glyphForCodePoint(code).id !== 0).sort(byNumber);

test('each generated icon font maps exactly the code points of the icon lists', () =>
  withOutput(async (outDir) => {
    const glyphs = allGlyphs();
    await buildIconFonts(glyphs, { outDir });
    for (const face of FACES) {
      const font = fontkit.create(readFileSync(path.join(outDir, face.output)));
      assert.deepEqual(drawn(font), codes(glyphs, face.kind), face.output);
      // The one extra glyph allowed is .notdef, which a font carries for characters it cannot
      // draw.
      assert.ok(font.numGlyphs <= codes(glyphs, face.kind).length + 1, face.output);
    }
    // The app's own More glyph is one of them.
    assert.ok(codes(glyphs, 'line').includes(0xec42));
  }));

test('a listed glyph the source font lacks stops the build with its name', () =>
  withOutput(async (outDir) => {
    // e000 is the first code point of the Private Use Area, where icon fonts place their glyphs.
    // The error prints it in hexadecimal.
    const glyphs = [...allGlyphs(), { name: 'no-such-glyph', kind: 'line', code: 0xe000 }];
    await assert.rejects(buildIconFonts(glyphs, { outDir }), /no glyph for no-such-glyph \(e000\)/);
  }));

test('every icon class the app writes out is in the icon lists', () => {
  const listed = new Set(allGlyphs().map((glyph) => glyph.name));
  const used = new Set();
  for (const folder of ['src/core', 'src/components', 'src/entity', 'src/pages', 'src/kit']) {
    for (const file of readdirSync(path.join(ROOT, folder), { recursive: true })) {
      if (!/\.(html|ts)$/.test(file) || file.endsWith('.spec.ts')) continue;
      const text = readFileSync(path.join(ROOT, folder, file), 'utf-8');
      // Finds names written out in full. A class joined at run time, such as 'vti-' + name, has
      // nothing after the hyphen to match and goes unseen.
      for (const [, name] of text.matchAll(/\bvti-([a-z0-9]+(?:-[a-z0-9]+)*)\b/g)) used.add(name);
    }
  }
  // The check runs one way: a listed icon that no source uses is accepted, and a failure shows the
  // unlisted names.
  assert.deepEqual([...used].filter((name) => !listed.has(name)).sort(), []);
});
