// The form bench: how long a 60-field kit form takes to build and to draw, loaded from its own
// bench-only build at the phone viewport.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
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

/** Loads the form bench page `runs` times at the phone viewport; each load reports its figures. */
async function formRuns(runs: number): Promise<FormRun[]> {
  const server = await startStaticServer({ root: FORM_DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const results: FormRun[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(server.url);
        await page.waitForFunction(
          () => !!(window as { formBench?: unknown }).formBench,
          undefined,
          { timeout: 30_000 },
        );
        results.push(
          await page.evaluate(() => (window as unknown as { formBench: FormRun }).formBench),
        );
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
  const width = Math.max(...table.map(([name]) => name.length));
  console.log(`\nForm bench: ${runs} loads of a 60-field form at 390x844`);
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);
}
