// The app's icon fonts, cut at build time to the glyphs the icon lists name: the kit's table in
// src/styles/kit/_icons.scss and the app's own `.vti-<name>::before` rules in its style sheets,
// so a glyph added to either comes into the font by itself. Run before every build (see
// package.json); writes .generated/icon-font/.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_FONTS = path.join(ROOT, 'node_modules/@tabler/icons-webfont/dist/fonts');
export const OUTPUT = path.join(ROOT, '.generated/icon-font');
/** Where the app's own style sheets live; the kit's table is read on its own. */
const APP_FOLDERS = ['src/core', 'src/components', 'src/entity', 'src/pages'];

/** Each face of the app: its glyph kind in the table, the source font and the file written. */
export const FACES = [
  { kind: 'line', source: 'tabler-icons.woff2', output: 'vantorel-icons.woff2' },
  { kind: 'filled', source: 'tabler-icons-filled.woff2', output: 'vantorel-icons-filled.woff2' },
];

/** The icon table's entries, `name: (kind, 'code')`, with the code point as a number. */
export function readGlyphs(scss) {
  const table = /\$glyphs:\s*\(([\s\S]*?)\n\);/.exec(scss);
  if (!table) throw new Error('The icon table ($glyphs) is missing from the style sheet.');
  const entry = /([a-z0-9-]+):\s*\(\s*(line|filled),\s*'([0-9a-f]{4,5})',?\s*\)/g;
  return [...table[1].matchAll(entry)].map(([, name, kind, code]) => ({
    name,
    kind,
    code: Number.parseInt(code, 16),
  }));
}

/** The app's own glyphs of the line font: `.vti-<name>::before { content: '\\<code>' }`. */
export function readAppGlyphs(scss) {
  const rule = /\.vti-([a-z0-9-]+)::before\s*\{\s*content:\s*'\\([0-9a-f]{4,5})';/g;
  return [...scss.matchAll(rule)].map(([, name, code]) => ({
    name,
    kind: 'line',
    code: Number.parseInt(code, 16),
  }));
}

/** Every glyph the app draws: the kit's table, then the app's own rules. */
export function allGlyphs(root = ROOT) {
  const kit = readGlyphs(readFileSync(path.join(root, 'src/styles/kit/_icons.scss'), 'utf-8'));
  const app = APP_FOLDERS.flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true })
      .filter((file) => file.endsWith('.scss'))
      .sort()
      .map((file) => readFileSync(path.join(root, folder, file), 'utf-8')),
  ).flatMap(readAppGlyphs);
  return [...kit, ...app];
}

/**
 * Cuts each face down to the code points the glyphs name. A glyph its source font lacks stops
 * the build with its name: it would otherwise draw nothing without a word.
 */
export async function buildIconFonts(glyphs, { sourceDir = SOURCE_FONTS, outDir = OUTPUT } = {}) {
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const face of FACES) {
    const source = readFileSync(path.join(sourceDir, face.source));
    const font = fontkit.create(source);
    const mine = glyphs.filter((glyph) => glyph.kind === face.kind);
    const missing = mine.filter((glyph) => !font.hasGlyphForCodePoint(glyph.code));
    if (missing.length) {
      const names = missing.map((glyph) => `${glyph.name} (${glyph.code.toString(16)})`);
      throw new Error(`The ${face.kind} icon font has no glyph for ${names.join(', ')}.`);
    }
    const text = String.fromCodePoint(...new Set(mine.map((glyph) => glyph.code)));
    const subset = await subsetFont(source, text, { targetFormat: 'woff2' });
    const file = path.join(outDir, face.output);
    writeFileSync(file, subset);
    written.push({ file, bytes: subset.length, glyphs: mine.length });
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await buildIconFonts(allGlyphs());
  for (const { file, bytes, glyphs } of written) {
    console.log(`${path.relative(ROOT, file)}: ${glyphs} glyphs, ${(bytes / 1000).toFixed(1)} kB`);
  }
}
