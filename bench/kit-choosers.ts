// The choosers' part of the kit section of `npm run bench`: the tabbed group picker (100 parents
// over 10,000 child items) and the multi-type picker (2 × 1,000 options) in the kit gallery, in
// Chromium. It runs after the data table's part, on the same gallery build.
import path from 'node:path';

import { chromium } from '@playwright/test';

import type { ChooserBenchStep } from '../e2e/gallery/choosers-bench-page';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import { median } from './waves';

const GALLERY = path.join(__dirname, '..', 'dist/gallery/browser');
const RUNS = 7;
const STEPS: [ChooserBenchStep, string, number][] = [
  ['init', 'tabbed group picker: initialisation, ms median', 100],
  ['filter', 'tabbed group picker: filter pass after its delay, ms median', 50],
  ['toggle', 'tabbed group picker: toggling a parent of 100 children, ms median', 50],
  ['multi-parent', 'multi-type picker: choosing a parent of 50 children, ms median', 50],
  ['multi-clear', 'multi-type picker: clearValue, ms median', 50],
];
const ROW_LIMIT = 60;

/** Runs the choosers' figures against a built gallery and prints them. */
export async function runKitChooserBench(): Promise<void> {
  const server = await startStaticServer({ root: GALLERY });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const lines: [string, string][] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/choosers/bench`);
    await page.waitForFunction(() => typeof window.kitChooserBench === 'function');
    for (const [step, label, target] of STEPS) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        times.push(
          await page.evaluate(
            ([name, index]) => window.kitChooserBench!(name as ChooserBenchStep, index as number),
            [step, run] as const,
          ),
        );
        if (step === 'multi-parent') {
          await page.evaluate(() => window.kitChooserBench!('multi-clear', 0));
        }
      }
      const ms = median(times);
      lines.push([
        label,
        `${ms.toFixed(1)}${ms <= target ? '' : `  (over the ${target} ms target)`}`,
      ]);
    }
    const counts = await page.evaluate(() => window.kitChooserScroll!());
    const most = Math.max(...counts);
    lines.push([
      'tabbed group picker: krel-list-item count while scrolling 10,000 items, most',
      `${most}${most <= ROW_LIMIT ? '' : `  (over ${ROW_LIMIT})`}`,
    ]);
  } finally {
    await browser.close();
    await server.stop();
  }
  const width = Math.max(...lines.map(([name]) => name.length));
  console.log(`\nKit choosers bench: ${RUNS} runs each`);
  for (const [name, value] of lines) console.log(`${name.padEnd(width)}  ${value}`);
}
