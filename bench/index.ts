// `npm run bench`: how long the start-up takes from an authorization to the home page, how many
// request waves it needs, how much JavaScript the browser loads before the first page runs (the
// static-import closure of the entry scripts in the build's metafile), Lighthouse's view of the
// sign-in route, and the first and largest paints of sign-in and home under a phone's throttling;
// the list's scrolling frames (bench/scroll-bench.ts); then the form bench (bench/form-bench.ts)
// and the add/edit form (bench/add-edit-bench.ts).
// It builds the app, runs the sandbox and a static server on loopback, and stops everything it
// started.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { printAddEditBench } from './add-edit-bench';
import { buildFormBench, printFormBench } from './form-bench';
import { entryScripts, initialClosure, largestOwners, type Metafile } from './initial-js';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { type StaticServer, startStaticServer } from '../e2e/support/static-server';
import { type RunningSandbox, startSandbox } from '../sandbox/index';
import { listFirstScreen, listScrollToEnd, listTable } from './list-bench';
import { listScrollFrames, scrollTable } from './scroll-bench';
import { countWaves, median, type TimedRequest } from './waves';
import './kit-tables';
import './picker-bench';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist/e2e/browser');
const METAFILE = path.join(ROOT, 'dist/e2e/stats.json');
// Lighthouse's mobile throttling in DevTools terms: Slow 4G and a four times slower CPU.
const SLOW_4G = { latency: 562.5, download: (1474.56 * 1024) / 8, upload: (675 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const FORWARDED = ['/login-service', '/rest-services', '/maps'];

interface RunResult {
  ms: number;
  waves: number;
  requests: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function build(): void {
  console.log('Building the production app (against the sandbox) ...');
  execFileSync('npx', ['ng', 'build', '--configuration', 'production,e2e', '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

/**
 * The JavaScript the browser loads before the first page runs, raw and gzip, in kB: the entry
 * scripts and every chunk they import statically, as the build's metafile records them.
 */
function initialJavaScript(): { raw: number; gzip: number; files: number; owners: string } {
  const metafile = JSON.parse(readFileSync(METAFILE, 'utf-8')) as Metafile;
  const files = initialClosure(metafile, entryScripts(metafile));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(DIST, file));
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

async function oneRun(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
): Promise<RunResult> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const started = new Map<unknown, TimedRequest>();
    const done: TimedRequest[] = [];
    page.on('request', (request) => {
      started.set(request, { url: request.url(), start: Date.now(), end: Infinity });
    });
    const finish = (request: unknown) => {
      const timed = started.get(request);
      if (timed) {
        timed.end = Date.now();
        done.push(timed);
      }
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
    const { link } = await sandbox.control.loginOverride('demo');
    await page.goto(`${appUrl}${link}`);
    const authorized = await markTime(page, 'authorized');
    const home = await markTime(page, 'home');
    const between = [...started.values()].filter((r) => r.start >= authorized && r.start <= home);
    return { ms: home - authorized, ...countWaves(between) };
  } finally {
    await context.close();
  }
}

interface Paints {
  fcp: number;
  lcp: number;
}

/**
 * First and largest contentful paint of one page load in a fresh context, under Slow 4G and a
 * slowed CPU set through the DevTools protocol; `ready` waits until the page is there.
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
    // Give the last paint a moment to be recorded.
    await page.waitForTimeout(1000);
    return await page.evaluate(
      () =>
        new Promise<Paints>((resolve) => {
          const fcp =
            performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            resolve({ fcp, lcp: entries[entries.length - 1]?.startTime ?? Number.NaN });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve({ fcp, lcp: Number.NaN }), 2000);
        }),
    );
  } finally {
    await context.close();
  }
}

async function medianPaints(runs: () => Promise<Paints>): Promise<Paints> {
  const all: Paints[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await runs());
  return { fcp: median(all.map((p) => p.fcp)), lcp: median(all.map((p) => p.lcp)) };
}

async function lighthouseOfSignIn(
  appUrl: string,
): Promise<{ score: number; fcp: number; lcp: number }> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(`${appUrl}/login`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    return {
      score: Math.round((lhr?.categories['performance']?.score ?? 0) * 100),
      fcp: lhr?.audits['first-contentful-paint']?.numericValue ?? NaN,
      lcp: lhr?.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await browser.close();
  }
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

  let sandbox: RunningSandbox | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await startSandbox({ port: 0, db: ':memory:', latency: Number(values.latency) });
    server = await startStaticServer({
      root: DIST,
      forward: { prefixes: FORWARDED, target: sandbox.url },
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const runs: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url, sandbox));
    const appUrl = server.url;
    const signInPaints = await medianPaints(() =>
      throttledPaints(browser!, `${appUrl}/login`, (page) =>
        page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 60_000 }),
      ),
    );
    const homePaints = await medianPaints(async () => {
      const { link } = await sandbox!.control.loginOverride('demo');
      return throttledPaints(browser!, `${appUrl}${link}`, (page) => markTime(page, 'home'));
    });
    const listRuns = [];
    for (let i = 0; i < RUNS; i++)
      listRuns.push(await listFirstScreen(browser, server.url, sandbox));
    await server.stop();
    await sandbox.stop();
    sandbox = await startSandbox({
      port: 0,
      db: ':memory:',
      latency: Number(values.latency),
      bulkCandidates: 1000,
    });
    server = await startStaticServer({
      root: DIST,
      forward: { prefixes: FORWARDED, target: sandbox.url },
    });
    const scroll = await listScrollToEnd(browser, server.url, sandbox);
    const frames = [];
    for (const cpu of [CPU_SLOWDOWN, 1])
      frames.push(await listScrollFrames(browser, server.url, sandbox, cpu));
    await browser.close();
    browser = undefined;

    const js = initialJavaScript();
    const lighthouse = await lighthouseOfSignIn(server.url);
    const times = runs.map((run) => run.ms);
    const table: [string, string][] = [
      ['request waves, authorized to home', runs.map((run) => run.waves).join(', ')],
      [
        'ms authorized to home (median / min / max)',
        `${median(times).toFixed(0)} / ${Math.min(...times).toFixed(0)} / ${Math.max(...times).toFixed(0)}`,
      ],
      ['requests started in between', runs.map((run) => run.requests).join(', ')],
      [
        `initial JavaScript raw / gzip (kB, ${js.files} files)`,
        `${js.raw.toFixed(1)} / ${js.gzip.toFixed(1)}`,
      ],
      ['largest parts of it (kB)', js.owners],
      ['Lighthouse mobile performance, sign-in', String(lighthouse.score)],
      ['Lighthouse first contentful paint, sign-in (ms)', lighthouse.fcp.toFixed(0)],
      ['Lighthouse largest contentful paint, sign-in (ms)', lighthouse.lcp.toFixed(0)],
      [
        'throttled FCP / LCP, sign-in (ms, median)',
        `${signInPaints.fcp.toFixed(0)} / ${signInPaints.lcp.toFixed(0)}`,
      ],
      [
        'throttled FCP / LCP, home via sign-in link (ms, median)',
        `${homePaints.fcp.toFixed(0)} / ${homePaints.lcp.toFixed(0)}`,
      ],
      ...listTable(listRuns, scroll),
      ...scrollTable(frames),
    ];
    const width = Math.max(...table.map(([name]) => name.length));
    console.log(`\nStart-up bench: ${RUNS} runs, ${values.latency} ms added per sandbox answer`);
    for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);

    await printFormBench(RUNS);
    await printAddEditBench(DIST, RUNS);
  } finally {
    await browser?.close();
    await server?.stop();
    await sandbox?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
