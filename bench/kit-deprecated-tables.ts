// The deprecated tables' part of the kit section of `npm run bench`: the array collection over
// 10,000 rows in Node (a refresh with a two-key sort, and with a text filter), and in the kit
// gallery in Chromium a legacy table of 800 rows without paging (its row count, and the time from
// `setTableEdit()` to 500 rows x 5 columns of drawn controls). It runs after the choosers' part.
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from '@playwright/test';

import { galleryPeople } from '../e2e/gallery/gallery-rows';
import type { LegacyBenchResult } from '../e2e/gallery/legacy-table-bench-page';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import { ArrayCollection } from '../src/kit/tables/collection/array-collection';
import { median } from './waves';

const GALLERY = path.join(__dirname, '..', 'dist/gallery/browser');
const RUNS = 7;
const EDIT_RUNS = 5;
const COLLECTION_TARGET_MS = 50;
const EDIT_TARGET_MS = 500;

function collectionFigures(): { sort: number; filter: number } {
  const timed = (prepare: (collection: ArrayCollection) => void) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const collection = new ArrayCollection<unknown>(galleryPeople(10_000));
      prepare(collection);
      const started = performance.now();
      collection.refresh();
      times.push(performance.now() - started);
    }
    return median(times);
  };
  return {
    sort: timed((collection) => {
      // Written without its refresh, so the timed refresh is the first sort pass.
      (collection as unknown as { sortList: unknown[] }).sortList = [
        { field: 'city' },
        { field: 'name', reverse: true },
      ];
    }),
    filter: timed((collection) => {
      (collection as unknown as { filterMap: Record<string, unknown> }).filterMap = {
        name: 'Person 01',
      };
    }),
  };
}

async function legacyFigures(): Promise<LegacyBenchResult[]> {
  const server = await startStaticServer({ root: GALLERY });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/legacy-table/bench`);
    await page.locator('krel-table tr.krel-table-row').first().waitFor();
    await page.waitForFunction(() => typeof window.kitLegacyTableBench === 'function');
    const results: LegacyBenchResult[] = [];
    for (let run = 0; run < EDIT_RUNS; run++) {
      results.push(await page.evaluate(() => window.kitLegacyTableBench!()));
    }
    return results;
  } finally {
    await browser.close();
    await server.stop();
  }
}

const mark = (ms: number, target: number) =>
  `${ms.toFixed(1)}${ms <= target ? '' : `  (over the ${target} ms target)`}`;

/** Runs the deprecated tables' figures against a built gallery and prints them. */
export async function runKitDeprecatedTableBench(): Promise<void> {
  const node = collectionFigures();
  const legacy = await legacyFigures();
  const lines: [string, string][] = [
    [
      'array collection, 10,000 rows: refresh with a two-key sort, ms median',
      mark(node.sort, COLLECTION_TARGET_MS),
    ],
    [
      'array collection, 10,000 rows: refresh with a text filter, ms median',
      mark(node.filter, COLLECTION_TARGET_MS),
    ],
    ['legacy table, 800 rows without paging: rows on show', legacy.map((r) => r.rows).join(', ')],
    [
      'legacy table: setTableEdit() to 500 x 5 drawn controls, ms median',
      mark(median(legacy.map((r) => r.ms)), EDIT_TARGET_MS),
    ],
    ['legacy table: controls drawn', legacy.map((r) => r.controls).join(', ')],
  ];
  const width = Math.max(...lines.map(([name]) => name.length));
  console.log(`\nKit deprecated tables bench (${RUNS} collection runs, ${EDIT_RUNS} edit runs)`);
  for (const [name, value] of lines) console.log(`${name.padEnd(width)}  ${value}`);
}
