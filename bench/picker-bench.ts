// The record picker's part of `npm run bench`: in Chromium against the sandbox, a multi-entity
// picker from the last keystroke to its grouped rows drawn (200 ms debounce included), and the
// cached Country list from the debounce to each term's rows. It runs after the kit section.
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import { startSandbox } from '../sandbox/index';
import { median } from './waves';

const DIST = path.join(__dirname, '..', 'dist/e2e/browser');
const FORWARDED = ['/login-service', '/rest-services', '/maps'];
const DEBOUNCE_MS = 200;
const PEOPLE_TARGET_MS = 300;
const COUNTRY_TARGET_MS = 50;
const PEOPLE_TERMS = ['Haines', 'Mensah', 'Moreau', 'Holm', 'Varga'];
const COUNTRY_TERMS = ['Ger', 'Fra', 'Bra', 'Can', 'Jap'];

function latency(): number {
  const index = process.argv.indexOf('--latency');
  const given = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(given) ? given : 50;
}

/** Opens the picker inside the running app, as a form field does, without a reload. */
async function openPicker(page: Page, record: Record<string, unknown>): Promise<void> {
  const query = new URLSearchParams({
    data: JSON.stringify(record),
    callbackKey: 'picker-control-bench',
  });
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/entity-option-list?${query.toString()}`);
  await page.locator('entity-option-list .search-input input').waitFor();
}

/**
 * Ms from typing the term to the first frame that shows rows holding it: some of them (records
 * match on more than their title), or every one (an option list filtered by its labels).
 */
function typeAndTime(page: Page, term: string, every = false): Promise<number> {
  // A text script: the bench's compiler would add helpers the page does not have.
  return page.evaluate(`(async () => {
    const root = document.querySelector('entity-option-list');
    const clear = root.querySelector('.clear-search');
    if (clear) clear.click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const box = root.querySelector('.search-input input');
    const term = ${JSON.stringify(term)};
    const start = performance.now();
    box.value = term;
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => {
      const check = () => {
        const rows = [...root.querySelectorAll('.picker-group ion-item')];
        const holds = (row) => row.textContent.toLowerCase().includes(term.toLowerCase());
        if (rows.length > 0 && (${every} ? rows.every(holds) : rows.some(holds))) {
          resolve();
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });
    return performance.now() - start;
  })()`) as Promise<number>;
}

async function signedIn(browser: Browser, appUrl: string, link: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${appUrl}${link}`);
  await page.locator('[data-automation-id="Candidate"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

export async function runPickerBench(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, db: ':memory:', latency: latency() });
  const server = await startStaticServer({
    root: DIST,
    forward: { prefixes: FORWARDED, target: sandbox.url },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const { link } = await sandbox.control.loginOverride('demo');
    const page = await signedIn(browser, server.url, link);
    await openPicker(page, { key: 'bench', value: '', optionsType: 'Person', label: 'People' });
    const people: number[] = [];
    for (const term of PEOPLE_TERMS) people.push(await typeAndTime(page, term));

    await page.goBack();
    await page.locator('entity-option-list').waitFor({ state: 'detached' });
    await openPicker(page, { key: 'bench', value: '', optionsType: 'Country', label: 'Country' });
    await page.locator('entity-option-list .picker-group ion-item').first().waitFor();
    const countries: number[] = [];
    for (const term of COUNTRY_TERMS) {
      countries.push((await typeAndTime(page, term, true)) - DEBOUNCE_MS);
    }

    const peopleMs = median(people);
    const over = (ms: number, target: number) => (ms <= target ? '' : `  (over ${target} ms)`);
    const table: [string, string][] = [
      [
        'multi-entity picker, pause to grouped rows (ms, median of 5)',
        `${peopleMs.toFixed(0)}${over(peopleMs, PEOPLE_TARGET_MS)}`,
      ],
      ['  each run (ms)', people.map((ms) => ms.toFixed(0)).join(', ')],
      [
        'cached Country list, debounce to rows (ms, per term)',
        countries.map((ms, i) => `${COUNTRY_TERMS[i]} ${ms.toFixed(0)}`).join(', ') +
          over(Math.max(...countries), COUNTRY_TARGET_MS),
      ],
    ];
    const width = Math.max(...table.map(([name]) => name.length));
    console.log(`\nRecord picker bench: ${latency()} ms added per sandbox answer`);
    for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
}

// The kit section starts at the first moment the event loop runs dry and this one at the next,
// once the kit section is done, so the two never share the machine.
let rounds = 0;
process.on('beforeExit', () => {
  rounds++;
  if (rounds !== 2) return;
  runPickerBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
});

// Alone: `node --import tsx bench/picker-bench.ts` against an existing e2e build.
if (require.main === module) {
  rounds = 1;
}
