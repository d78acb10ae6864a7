// The form bench: how long a 60-field kit form takes to build and to draw, loaded from its own
// bench-only build at the phone viewport; then, for a plain mix of six native kinds and for the
// app's own mix, the creation of the form to every field in the DOM and to its first paint,
// once on a fresh page and again on the same page, and the elements it draws. When the build of
// the dynamic-form library's page is present (`FORMLY_BENCH_DIST`, by default
// /work/scratch/formly/dist/browser: the same plain 60 fields drawn by ngx-formly with native
// field types), its pages take turns with the kit's in the same browser and the ratios follow.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import type { FieldMix } from './form-host/fixture';
import type { FormCreateRun } from './form-host/main';
import { median } from './waves';

const ROOT = path.join(__dirname, '..');
const FORM_DIST = path.join(ROOT, 'dist/form-bench/browser');
const LIBRARY_DIST = process.env['FORMLY_BENCH_DIST'] ?? '/work/scratch/formly/dist/browser';
/** Creation runs per mix: the library's figures are a median of as many. */
const CREATE_RUNS = 12;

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

/**
 * Opens `loads` fresh pages in one browser, each on one of `roots` in turn (a static server
 * apiece); `measure` reads each.
 */
async function formPages<T>(
  roots: string[],
  loads: number,
  measure: (page: Page, url: string, load: number) => Promise<T>,
): Promise<T[]> {
  const servers = await Promise.all(roots.map((root) => startStaticServer({ root })));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const results: T[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const url = servers[i % servers.length].url;
        results.push(await measure(await context.newPage(), url, i));
      } finally {
        await context.close();
      }
    }
    return results;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

/** Loads the form bench page `runs` times at the phone viewport; each load reports its figures. */
function formRuns(runs: number): Promise<FormRun[]> {
  return formPages([FORM_DIST], runs, async (page, url) => {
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

/** Where a creation run's page comes from: the kit's bench page or the library's. */
type Subject = FieldMix | 'library';

/** One fresh page: creates the form of `mix` twice, the second time on the same page. */
async function createPair(page: Page, url: string, mix: FieldMix): Promise<FormCreatePair> {
  await page.goto(`${url}/?manual`);
  await page.waitForFunction(() => typeof window.formBenchCreate === 'function');
  const create = () => page.evaluate((name) => window.formBenchCreate!(name), mix);
  const cold = await create();
  return { mix, cold, warm: await create() };
}

/** Whether the library's bench page is built; without it the comparison is left out. */
export function libraryBuilt(root = LIBRARY_DIST): boolean {
  return existsSync(path.join(root, 'index.html'));
}

/**
 * `runs` fresh pages per mix, the mixes taking turns (and, with `library`, the library's page
 * after the kit's two); each page creates the form twice.
 */
export async function formCreateRuns(
  runs: number,
  root = FORM_DIST,
  library?: string,
): Promise<Record<Subject, FormCreatePair[]>> {
  const subjects: Subject[] = library ? [...MIXES, 'library'] : MIXES;
  const roots = subjects.map((subject) => (subject === 'library' ? library! : root));
  const runsOf = await formPages(roots, runs * subjects.length, async (page, url, load) => {
    const subject = subjects[load % subjects.length];
    return {
      subject,
      pair: await createPair(page, url, subject === 'library' ? 'plain' : subject),
    };
  });
  const of = (subject: Subject) =>
    runsOf.filter((run) => run.subject === subject).map((run) => run.pair);
  return { plain: of('plain'), app: of('app'), library: of('library') };
}

/** The table rows of the creation runs of one mix. */
export function formCreateTable(subject: Subject, pairs: FormCreatePair[]): [string, string][] {
  const name = SUBJECT_NAMES[subject];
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

const SUBJECT_NAMES: Record<Subject, string> = {
  plain: '60 fields, plain mix',
  app: "60 fields, the app's mix",
  library: '60 fields, plain mix, ngx-formly',
};

/** The kit's plain mix against the library's: each median as a ratio, below 1 where the kit wins. */
function ratioTable(kit: FormCreatePair[], library: FormCreatePair[]): [string, string][] {
  const ratio = (of: (pair: FormCreatePair) => number) =>
    (median(kit.map(of)) / median(library.map(of))).toFixed(2);
  return [
    ['plain mix, kit / ngx-formly: create to all fields in the DOM', ratio((p) => p.cold.createMs)],
    ['plain mix, kit / ngx-formly: create to first paint', ratio((p) => p.cold.paintMs)],
    ['plain mix, kit / ngx-formly: created again on the same page', ratio((p) => p.warm.createMs)],
    ['plain mix, kit / ngx-formly: elements', ratio((p) => p.cold.elements)],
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
  table.push(...(await formCreateTables(CREATE_RUNS)));
  const width = Math.max(...table.map(([name]) => name.length));
  console.log(
    `\nForm bench: ${runs} loads of a 60-field form, ${CREATE_RUNS} creations per mix, at 390x844`,
  );
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);
}

/**
 * The creation rows of each mix, `runs` pages each, with the library's rows and the ratios when
 * its page is built.
 */
export async function formCreateTables(
  runs: number,
  root = FORM_DIST,
): Promise<[string, string][]> {
  const library = libraryBuilt() ? LIBRARY_DIST : undefined;
  if (!library) {
    console.log(
      `Form bench: no ngx-formly page at ${LIBRARY_DIST} (FORMLY_BENCH_DIST); comparison skipped`,
    );
  }
  const created = await formCreateRuns(runs, root, library);
  const table = MIXES.flatMap((mix) => formCreateTable(mix, created[mix]));
  if (library) {
    table.push(...formCreateTable('library', created.library));
    table.push(...ratioTable(created.plain, created.library));
  }
  return table;
}
