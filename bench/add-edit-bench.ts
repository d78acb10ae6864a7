// The add/edit form's part of `npm run bench`: a 60-field Candidate add form in the app's
// production build against the sandbox, at the phone viewport. Three figures per run, each
// measured inside the page: the meta answer to 60 field hosts drawn with their templates, 20
// characters typed into the first field until the last reached its form control, and the Save
// tap to the PUT leaving.
import type { Browser } from '@playwright/test';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static-server';
import { type RunningSandbox, startSandbox } from '../sandbox/index';
import { entityDef } from '../sandbox/schema/registry';
import { median } from './waves';

const FIELDS = 60;
// The address draws as its flattened parts, one host each; a layout leaves out its map position.
const ADDRESS_PARTS = 6;
const TYPED = 'abcdefghijklmnopqrst';
const FORWARDED = ['/login-service', '/rest-services', '/maps'];

interface AddEditRun {
  drawnMs: number;
  typedMs: number;
  saveMs: number;
}

/**
 * A layout of optional fields that draws 60 hosts: its address first (six flattened parts, where
 * the typing goes), the Candidate's own scalar fields (left empty, so their checks pass), its 40
 * custom texts and its secondary owners. The layout's order is the form's.
 */
function layoutFields(): string[] {
  const fields = entityDef('Candidate')?.fields ?? [];
  const plain = fields.filter(
    (f) =>
      f.kind === 'scalar' &&
      !f.readOnly &&
      !f.required &&
      f.dataSpecialization !== 'HTML' &&
      f.name !== 'isDeleted',
  );
  // The seed's Candidate grows; take just enough scalar fields for the hosts to come to 60.
  const scalars = plain.slice(0, FIELDS - ADDRESS_PARTS - 1);
  if (scalars.length < FIELDS - ADDRESS_PARTS - 1) throw new Error('Too few Candidate fields');
  return ['address', ...scalars.map((f) => f.name), 'secondaryOwners'];
}

// Text scripts: the bench's compiler would add helpers the page does not have.
const WATCH_DRAWN = `(() => {
  const bench = (window.addEditBench = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/meta/Candidate')) bench.metaAt = entry.responseEnd;
      if (entry.name.includes('executeFormTriggers')) bench.putAt = entry.startTime;
    }
  }).observe({ type: 'resource', buffered: false });
  // Drawn: every host holds its template, none the placeholder input it shows before.
  const check = () => {
    if (bench.drawnAt !== undefined) return;
    const hosts = document.querySelectorAll('page-add-edit krel-control');
    const waiting = document.querySelectorAll(
      'page-add-edit krel-control .krel-control-input > .krel-control-input-with-label > input:not([id])',
    );
    if (hosts.length === ${FIELDS} && waiting.length === 0) bench.drawnAt = performance.now();
  };
  new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
})()`;

const WATCH_TYPING = `(() => {
  const bench = window.addEditBench;
  const input = document.querySelector('page-add-edit krel-control .krel-control-input input');
  let inputs = 0;
  document.addEventListener('keydown', () => { bench.firstKeyAt ??= performance.now(); }, { capture: true });
  input.addEventListener('input', () => {
    inputs += 1;
    if (inputs === ${TYPED.length}) requestAnimationFrame(() => { bench.typedAt = performance.now(); });
  });
  document.querySelector('page-add-edit [data-automation-id="save"]').addEventListener(
    'click', () => { bench.tapAt = performance.now(); }, { capture: true });
  input.focus();
})()`;

async function oneRun(browser: Browser, appUrl: string, sandbox: RunningSandbox) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const { link } = await sandbox.control.loginOverride('demo');
    await page.goto(`${appUrl}${link}`);
    await page.locator('[data-automation-id="Candidate"]').first().click();
    const add = page.locator('page-list .header-button.add');
    await add.waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(WATCH_DRAWN);
    await add.click();
    await page.locator('page-add-edit krel-dynamic-form.fadeIn').waitFor();
    await page.evaluate(WATCH_TYPING);
    await page.keyboard.type(TYPED);
    await page.waitForFunction(
      () => (window as { addEditBench?: { typedAt?: number } }).addEditBench?.typedAt !== undefined,
    );
    await page.locator('page-add-edit [data-automation-id="save"]').click();
    await page.waitForFunction(
      () => (window as { addEditBench?: { putAt?: number } }).addEditBench?.putAt !== undefined,
    );
    const b = (await page.evaluate('window.addEditBench')) as Record<string, number>;
    return {
      drawnMs: b['drawnAt'] - b['metaAt'],
      typedMs: b['typedAt'] - b['firstKeyAt'],
      saveMs: b['putAt'] - b['tapAt'],
    };
  } finally {
    await context.close();
  }
}

/** Runs the add/edit bench over the built app in `dist`, printing its table. */
export async function printAddEditBench(dist: string, runs: number): Promise<void> {
  const sandbox = await startSandbox({ port: 0, db: ':memory:' });
  const server = await startStaticServer({
    root: dist,
    forward: { prefixes: FORWARDED, target: sandbox.url },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const fields = layoutFields();
    const answer = await fetch(`${sandbox.url}/__sandbox/edit-layout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ entity: 'Candidate', fields }),
    });
    if (!answer.ok) throw new Error('The 60-field layout was refused');
    const results: AddEditRun[] = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, server.url, sandbox));
    const spread = (values: number[]) =>
      `${median(values).toFixed(1)} / ${Math.min(...values).toFixed(1)} / ${Math.max(...values).toFixed(1)}`;
    const table: [string, string, number][] = [
      [
        'ms meta answer to 60 field hosts drawn (median / min / max)',
        spread(results.map((r) => r.drawnMs)),
        400,
      ],
      [
        'ms 20 characters typed into the first field (median / min / max)',
        spread(results.map((r) => r.typedMs)),
        300,
      ],
      [
        'ms Save tap to the PUT leaving (median / min / max)',
        spread(results.map((r) => r.saveMs)),
        50,
      ],
    ];
    const width = Math.max(...table.map(([name]) => name.length));
    console.log(
      `\nAdd/edit bench: ${runs} loads of a ${FIELDS}-field Candidate add form at 390x844`,
    );
    for (const [name, value, target] of table) {
      console.log(`${name.padEnd(width)}  ${value}  (target <= ${target})`);
    }
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
}
