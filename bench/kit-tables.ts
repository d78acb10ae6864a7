// The kit section of `npm run bench`: the data table in the kit gallery (10,000 rows, 8 columns,
// 50 per page) in Chromium, from the state's update to `dataLoaded`, and the static table service
// over the same rows in Node. It runs once the start-up section has finished.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from '@playwright/test';
import { firstValueFrom } from 'rxjs';

import { galleryPeople } from '../e2e/gallery/gallery-rows';
import type { TableBenchResult, TableBenchStep } from '../e2e/gallery/tables-bench-page';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import { StaticDataTableService } from '../src/kit/tables/data-table/static-service';
import { runKitChooserBench } from './kit-choosers';
import { runKitDeprecatedTableBench } from './kit-deprecated-tables';
import { printKitCalendarBench } from './kit-calendar';
import { median } from './waves';

const ROOT = path.join(__dirname, '..');
const GALLERY = path.join(ROOT, 'dist/gallery/browser');
const RUNS = 5;
const TARGET_MS = 150;
const STEPS: TableBenchStep[] = ['sort', 'filter', 'page'];

/**
 * Gathers raw samples for each step and leaves the medians to the caller. All runs share one page,
 * so whatever state a step leaves in the table is still there for the next one.
 */
async function inChromium(): Promise<Record<TableBenchStep, { ms: number[]; rows: number[] }>> {
  const server = await startStaticServer({ root: GALLERY });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/tables/bench`);
    // Both waits come before any timing: a drawn row shows the table has its first data, and the
    // hook must exist before `evaluate` calls it.
    await page.locator('krel-data-table-row').first().waitFor();
    await page.waitForFunction(() => typeof window.kitTableBench === 'function');
    const figures = {} as Record<TableBenchStep, { ms: number[]; rows: number[] }>;
    for (const step of STEPS) {
      figures[step] = { ms: [], rows: [] };
      for (let run = 0; run < RUNS; run++) {
        // The callback runs in the browser and cannot close over `step` or `run`, so they travel
        // as a serialised argument.
        const result: TableBenchResult = await page.evaluate(
          ([name, index]) => window.kitTableBench!(name as TableBenchStep, index as number),
          [step, run] as const,
        );
        figures[step].ms.push(result.ms);
        figures[step].rows.push(result.rows);
      }
    }
    return figures;
  } finally {
    // Runs on failure too, so a step that throws leaves neither the browser nor the server
    // running.
    await browser.close();
    await server.stop();
  }
}

/**
 * Times the same three steps without a browser, on one service instance. `firstValueFrom` settles
 * on the first emission, so a sample spans the call up to its first result.
 */
async function inNode(): Promise<Record<TableBenchStep, number>> {
  const service = new StaticDataTableService(galleryPeople(10_000));
  const timed = async (query: () => Promise<unknown>) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      await query();
      times.push(performance.now() - started);
    }
    return median(times);
  };
  // The awaits are evaluated in order, so no two queries overlap and disturb each other's times.
  return {
    sort: await timed(() =>
      firstValueFrom(service.getTableResults({ id: 'name', value: 'desc' }, undefined, 0, 50)),
    ),
    filter: await timed(() =>
      firstValueFrom(service.getTableResults(undefined, { id: 'name', value: 'Person 01' }, 0, 50)),
    ),
    page: await timed(() => firstValueFrom(service.getTableResults(undefined, undefined, 7, 50))),
  };
}

/**
 * Without `build`, the gallery already in `dist/gallery/browser` is measured. A failed build
 * throws here, before anything is timed.
 */
export async function runKitTableBench(build: boolean): Promise<void> {
  if (build) {
    console.log('Building the kit gallery ...');
    execFileSync('npx', ['ng', 'build', 'gallery'], { cwd: ROOT, stdio: 'inherit' });
  }
  // One after the other, so the Node timings do not compete with Chromium for the processor.
  const browser = await inChromium();
  const node = await inNode();
  const table: [string, string][] = [];
  for (const step of STEPS) {
    const ms = median(browser[step].ms);
    // The unrounded median is compared: exactly 150 passes, while 150.04 prints as 150.0 and is
    // still marked.
    const mark = ms <= TARGET_MS ? '' : `  (over the ${TARGET_MS} ms target)`;
    table.push([`${step}: ms update to dataLoaded, median`, `${ms.toFixed(1)}${mark}`]);
    table.push([`${step}: krel-data-table-row count`, browser[step].rows.join(', ')]);
  }
  for (const step of STEPS) {
    table.push([`static service in Node, ${step}: ms median`, node[step].toFixed(2)]);
  }
  const width = Math.max(...table.map(([name]) => name.length));
  console.log(`\nKit data table bench: 10,000 rows x 8 columns, 50 per page, ${RUNS} runs each`);
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);
  // Synchronous, so its figures are printed before this promise resolves and the next bench
  // starts.
  printKitCalendarBench();
}

/**
 * Node emits `beforeExit` again each time the event loop drains, including after these benches
 * finish. Without this flag they would start over endlessly.
 */
let started = false;
// Runs after the start-up section, once the event loop has nothing else left to do.
process.on('beforeExit', () => {
  if (started) return;
  started = true;
  // The benches run strictly in sequence, and a rejection skips the ones after it. The later two
  // serve the same gallery folder, so this one, which may build it, goes first.
  runKitTableBench(!process.argv.includes('--no-build'))
    .then(() => runKitChooserBench())
    .then(() => runKitDeprecatedTableBench())
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
});
