// The form bench: how long a 60-field kit form takes to build and to draw, loaded from its own
// bench-only build at the phone viewport; then, for a plain mix of six native kinds and for the
// app's own mix, the creation of the form to every field in the DOM and to its first paint,
// once on a fresh page and again on the same page, and the elements it draws.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import type { FieldMix } from './form-host/fixture';
import type { FormCreateRun } from './form-host/main';
import { median } from './waves';

const ROOT = path.join(__dirname, '..');
const FORM_DIST = path.join(ROOT, 'dist/form-bench/browser');

interface FormRun {
  buildMs: number;
  drawnMs: number;
  elements: number;
}

export function buildFormBench(): void {
  console.log('Building the form bench page ...');
  execFileSync('npx', ['ng', 'build', '--configuration', 'form-bench'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

/** Opens `loads` fresh pages of the built form bench in one browser; `measure` reads each. */
async function formPages<T>(
  root: string,
  loads: number,
  measure: (page: Page, url: string, load: number) => Promise<T>,
): Promise<T[]> {
  const server = await startStaticServer({ root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const results: T[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        results.push(await measure(await context.newPage(), server.url, i));
      } finally {
        await context.close();
      }
    }
    return results;
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Loads the form bench page `runs` times at the phone viewport; each load reports its figures. */
function formRuns(runs: number): Promise<FormRun[]> {
  return formPages(FORM_DIST, runs, async (page, url) => {
    await page.goto(url);
    await page.waitForFunction(() => !!(window as { formBench?: unknown }).formBench, undefined, {
      timeout: 30_000,
    });
    return page.evaluate(() => (window as unknown as { formBench: FormRun }).formBench);
  });
}

/** A fresh page's first creation of the form and its creation again on the same page. */
export interface FormCreatePair {
  mix: FieldMix;
  cold: FormCreateRun;
  warm: FormCreateRun;
}

const MIXES: FieldMix[] = ['plain', 'app'];

/** `runs` fresh pages per mix, the mixes taking turns; each page creates the form twice. */
export async function formCreateRuns(
  runs: number,
  root = FORM_DIST,
): Promise<Record<FieldMix, FormCreatePair[]>> {
  const pairs = await formPages(root, runs * MIXES.length, async (page, url, load) => {
    const mix = MIXES[load % MIXES.length];
    await page.goto(`${url}/?manual`);
    await page.waitForFunction(() => typeof window.formBenchCreate === 'function');
    const create = () => page.evaluate((name) => window.formBenchCreate!(name), mix);
    const cold = await create();
    return { mix, cold, warm: await create() };
  });
  return {
    plain: pairs.filter((pair) => pair.mix === 'plain'),
    app: pairs.filter((pair) => pair.mix === 'app'),
  };
}

/** The table rows of the creation runs of one mix. */
export function formCreateTable(mix: FieldMix, pairs: FormCreatePair[]): [string, string][] {
  const name = mix === 'plain' ? '60 fields, plain mix' : "60 fields, the app's mix";
  return [
    [
      `${name}: ms create to all fields in the DOM (median / min / max)`,
      spread(pairs.map((p) => p.cold.createMs)),
    ],
    [
      `${name}: ms create to first paint (median / min / max)`,
      spread(pairs.map((p) => p.cold.paintMs)),
    ],
    [
      `${name}: ms created again on the same page (median / min / max)`,
      spread(pairs.map((p) => p.warm.createMs)),
    ],
    [`${name}: elements`, [...new Set(pairs.map((p) => p.cold.elements))].join(', ')],
  ];
}

function spread(values: number[]): string {
  const fixed = (value: number) => value.toFixed(1);
  return `${fixed(median(values))} / ${fixed(Math.min(...values))} / ${fixed(Math.max(...values))}`;
}

/** Runs the form bench and prints its table. */
export async function printFormBench(runs: number): Promise<void> {
  const forms = await formRuns(runs);
  const table: [string, string][] = [
    [
      'ms to build fieldsets and form group (median / min / max)',
      spread(forms.map((r) => r.buildMs)),
    ],
    [
      'ms from built to 60 hosts drawn with templates (median / min / max)',
      spread(forms.map((r) => r.drawnMs)),
    ],
    ['elements in the form', forms.map((r) => r.elements).join(', ')],
  ];
  const created = await formCreateRuns(runs);
  for (const mix of MIXES) table.push(...formCreateTable(mix, created[mix]));
  const width = Math.max(...table.map(([name]) => name.length));
  console.log(`\nForm bench: ${runs} loads of a 60-field form at 390x844`);
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);
}
