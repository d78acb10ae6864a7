// `npm run bench`: the start-up figures, section by section (SECTIONS below; the record list
// section also scrolls the list by mouse wheel and by script, bench/scroll-bench.ts, and goes
// from the list to a record and back fifty times, bench/cycles-bench.ts), then the form bench
// (bench/form-bench.ts), the add/edit form (bench/add-edit-bench.ts) and the kit and picker
// benches. It builds the app, the form bench page and the reference sign-in screen
// (bench/reference-signin/), runs the sandbox and static servers on loopback, and stops
// everything it started. A new section is one more entry in SECTIONS.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { printAddEditBench } from './add-edit-bench';
import { buildFormBench, printFormBench } from './form-bench';
import { entryScripts, initialClosure, largestOwners, type Metafile } from './initial-js';
import { comparisonTable, interleavedLighthouse } from './lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { type StaticServer, startStaticServer } from '../e2e/support/static-server';
import { type RunningSandbox, startSandbox } from '../sandbox/index';
import { cyclesTable, listRecordCycles } from './cycles-bench';
import { listFirstScreen, listScrollToEnd, listTable } from './list-bench';
import { listScrollFrames, scrollTable } from './scroll-bench';
import { countWaves, median, type TimedRequest } from './waves';
import './kit-tables';
import './picker-bench';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist/e2e/browser');
const REFERENCE_DIST = path.join(ROOT, 'dist/reference-signin/browser');
// Lighthouse's mobile throttling in DevTools terms: Slow 4G and a four times slower CPU.
const SLOW_4G = { latency: 562.5, download: (1474.56 * 1024) / 8, upload: (675 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const BULK_CANDIDATES = 1000;
const FORWARDED = ['/login-service', '/rest-services', '/maps'];

type Rows = [string, string][];

/** What every section may use; each section starts and stops anything else it needs. */
interface BenchContext {
  latency: number;
  browser: Browser;
  sandbox: RunningSandbox;
  appUrl: string;
  referenceUrl: string;
}

interface Section {
  title: string;
  run(context: BenchContext): Promise<Rows>;
}

function build(): void {
  console.log('Building the icon fonts and the production app (against the sandbox) ...');
  execFileSync('node', ['scripts/icon-font.mjs'], { cwd: ROOT, stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build', '--configuration', 'production,e2e', '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  console.log('Building the reference sign-in screen ...');
  execFileSync('npx', ['ng', 'build', '--configuration', 'reference-signin', '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

/**
 * The JavaScript the browser loads before the first page runs, raw and gzip, in kB: the entry
 * scripts and every chunk they import statically, as the build's metafile records them. Page
 * modules, loaded by the router, are not in it.
 */
function initialJavaScript(dist: string): {
  raw: number;
  gzip: number;
  files: number;
  owners: string;
} {
  const metafile = JSON.parse(
    readFileSync(path.join(dist, '..', 'stats.json'), 'utf-8'),
  ) as Metafile;
  const files = initialClosure(metafile, entryScripts(metafile));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const owners = largestOwners(metafile, files)
    .map(([owner, bytes]) => `${owner} ${(bytes / 1000).toFixed(1)}`)
    .join(', ');
  return { raw: raw / 1000, gzip: gzip / 1000, files: files.length, owners };
}

/** Epoch ms of a User Timing mark once it is there. */
async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    timeout: 30_000,
  });
  return page.evaluate(
    (mark) => performance.timeOrigin + performance.getEntriesByName(mark)[0].startTime,
    name,
  );
}

const isServerRequest = (request: TimedRequest) =>
  FORWARDED.some((prefix) => new URL(request.url ?? '', 'http://x').pathname.startsWith(prefix));

/** One authorization to home: ms, and the waves of server requests and of static files apart. */
async function oneStartUp(browser: Browser, appUrl: string, sandbox: RunningSandbox) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const started = new Map<unknown, TimedRequest>();
    page.on('request', (request) => {
      started.set(request, { url: request.url(), start: Date.now(), end: Infinity });
    });
    const finish = (request: unknown) => {
      const timed = started.get(request);
      if (timed) timed.end = Date.now();
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
    const { link } = await sandbox.control.loginOverride('demo');
    await page.goto(`${appUrl}${link}`);
    const authorized = await markTime(page, 'authorized');
    const home = await markTime(page, 'home');
    const between = [...started.values()].filter((r) => r.start >= authorized && r.start <= home);
    return {
      ms: home - authorized,
      server: countWaves(between.filter(isServerRequest)),
      files: countWaves(between.filter((request) => !isServerRequest(request))),
    };
  } finally {
    await context.close();
  }
}

const startUpSection: Section = {
  title: 'Start-up: authorization (sign-in link) to home',
  async run({ browser, appUrl, sandbox }) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneStartUp(browser, appUrl, sandbox));
    const times = runs.map((run) => run.ms);
    return [
      ['server request waves', runs.map((run) => run.server.waves).join(', ')],
      ['server requests', runs.map((run) => run.server.requests).join(', ')],
      [
        'static file waves (page chunks, style sheets, fonts)',
        runs.map((run) => run.files.waves).join(', '),
      ],
      ['static files', runs.map((run) => run.files.requests).join(', ')],
      [
        'ms authorized to home (median / min / max)',
        `${median(times).toFixed(0)} / ${Math.min(...times).toFixed(0)} / ${Math.max(...times).toFixed(0)}`,
      ],
    ];
  },
};

const initialJsSection: Section = {
  title: 'Initial JavaScript: the static-import closure of main and polyfills',
  async run() {
    const app = initialJavaScript(DIST);
    const reference = initialJavaScript(REFERENCE_DIST);
    return [
      [`app raw / gzip (kB, ${app.files} files)`, `${app.raw.toFixed(1)} / ${app.gzip.toFixed(1)}`],
      [
        `reference sign-in raw / gzip (kB, ${reference.files} files)`,
        `${reference.raw.toFixed(1)} / ${reference.gzip.toFixed(1)}`,
      ],
      [
        'ratio raw / gzip',
        `${(app.raw / reference.raw).toFixed(2)} / ${(app.gzip / reference.gzip).toFixed(2)}`,
      ],
      ["largest parts of the app's (kB)", app.owners],
    ];
  },
};

const lighthouseSection: Section = {
  title: `Lighthouse mobile, app sign-in and reference sign-in interleaved, median of ${LIGHTHOUSE_RUNS}`,
  async run({ appUrl, referenceUrl }) {
    const [app, reference] = await interleavedLighthouse(
      [`${appUrl}/login`, referenceUrl],
      LIGHTHOUSE_RUNS,
    );
    return comparisonTable(app, reference);
  },
};

interface Paints {
  /** First contentful paint: on the app, the static splash. */
  fcp: number;
  /** The sign-in form's own first draw (element timing of its Log in button). */
  form: number;
  lcp: number;
  /** JavaScript fetched before the page's first idle moment after it was there. */
  jsKb: number;
  scripts: number;
}

/**
 * Paints of one page load in a fresh context, under Slow 4G and a slowed CPU set through the
 * DevTools protocol; `ready` waits until the page is there.
 */
async function throttledPaints(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<Paints> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.latency,
      downloadThroughput: SLOW_4G.download,
      uploadThroughput: SLOW_4G.upload,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await ready(page);
    // A text script: the bench's compiler would add helpers the page does not have. Element
    // and paint entries reach a buffered observer only.
    return (await page.evaluate(`new Promise((resolve) => {
      const buffered = (type) => new Promise((done) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          done(list.getEntries());
        }).observe({ type, buffered: true });
        setTimeout(() => done([]), 3000);
      });
      requestIdleCallback(async () => {
        const idleAt = performance.now();
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const scripts = performance.getEntriesByType('resource')
          .filter((entry) => /\\.m?js$/.test(new URL(entry.name).pathname))
          .filter((entry) => entry.startTime <= idleAt);
        const jsKb = scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1000;
        const form = (await buffered('element')).find((entry) => entry.identifier === 'sign-in-form');
        const lcps = await buffered('largest-contentful-paint');
        resolve({
          fcp,
          form: form ? form.renderTime || form.loadTime : NaN,
          lcp: lcps[lcps.length - 1]?.startTime ?? NaN,
          jsKb,
          scripts: scripts.length,
        });
      }, { timeout: 10000 });
    })`)) as Paints;
  } finally {
    await context.close();
  }
}

async function medianPaints(run: () => Promise<Paints>): Promise<Paints> {
  const all: Paints[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await run());
  const of = (pick: (paints: Paints) => number) => median(all.map(pick));
  return {
    fcp: of((p) => p.fcp),
    form: of((p) => p.form),
    lcp: of((p) => p.lcp),
    jsKb: of((p) => p.jsKb),
    scripts: of((p) => p.scripts),
  };
}

const paintsSection: Section = {
  title: `Paints under DevTools throttling (Slow 4G, CPU x${CPU_SLOWDOWN}), median of ${RUNS}`,
  async run({ browser, appUrl, sandbox }) {
    const signIn = await medianPaints(() =>
      throttledPaints(browser, `${appUrl}/login`, (page) =>
        page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 60_000 }),
      ),
    );
    const home = await medianPaints(async () => {
      const { link } = await sandbox.control.loginOverride('demo');
      return throttledPaints(browser, `${appUrl}${link}`, (page) => markTime(page, 'home'));
    });
    return [
      ['sign-in: first contentful paint, the static splash (ms)', signIn.fcp.toFixed(0)],
      ['sign-in: the sign-in form itself drawn (ms)', signIn.form.toFixed(0)],
      ['sign-in: largest contentful paint (ms)', signIn.lcp.toFixed(0)],
      [
        'sign-in: JavaScript fetched before it is idle (kB decoded, scripts)',
        `${signIn.jsKb.toFixed(0)} in ${signIn.scripts}`,
      ],
      ['home via the sign-in link: first contentful paint, the splash (ms)', home.fcp.toFixed(0)],
      ['home via the sign-in link: largest contentful paint (ms)', home.lcp.toFixed(0)],
    ];
  },
};

const listSection: Section = {
  title: `Record list over the seed and ${BULK_CANDIDATES.toLocaleString('en-US')} bulk candidates`,
  async run({ browser, latency }) {
    const sandbox = await startSandbox({
      port: 0,
      db: ':memory:',
      latency,
      bulkCandidates: BULK_CANDIDATES,
    });
    const server = await startStaticServer({
      root: DIST,
      forward: { prefixes: FORWARDED, target: sandbox.url },
    });
    try {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await listFirstScreen(browser, server.url, sandbox));
      const scroll = await listScrollToEnd(browser, server.url, sandbox);
      const frames = [];
      for (const cpu of [CPU_SLOWDOWN, 1])
        frames.push(await listScrollFrames(browser, server.url, sandbox, cpu));
      const cycles = await listRecordCycles(browser, server.url, sandbox);
      return [...listTable(runs, scroll), ...scrollTable(frames), ...cyclesTable(cycles)];
    } finally {
      await server.stop();
      await sandbox.stop();
    }
  },
};

const SECTIONS: Section[] = [
  startUpSection,
  initialJsSection,
  lighthouseSection,
  paintsSection,
  listSection,
];

function print(title: string, rows: Rows): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n${title}`);
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      latency: { type: 'string', default: '50' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  if (!values['no-build']) {
    build();
    buildFormBench();
  }
  const latency = Number(values.latency);

  let sandbox: RunningSandbox | undefined;
  let server: StaticServer | undefined;
  let reference: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await startSandbox({ port: 0, db: ':memory:', latency });
    // Compressed as a production host serves them, for the app and the reference alike.
    server = await startStaticServer({
      root: DIST,
      forward: { prefixes: FORWARDED, target: sandbox.url },
      gzip: true,
    });
    reference = await startStaticServer({ root: REFERENCE_DIST, gzip: true });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context: BenchContext = {
      latency,
      browser,
      sandbox,
      appUrl: server.url,
      referenceUrl: reference.url,
    };
    console.log(`\nStart-up bench: ${latency} ms added per sandbox answer`);
    for (const section of SECTIONS) print(section.title, await section.run(context));
    await browser.close();
    browser = undefined;

    await printFormBench(RUNS);
    await printAddEditBench(DIST, RUNS);
  } finally {
    await browser?.close();
    await server?.stop();
    await reference?.stop();
    await sandbox?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
