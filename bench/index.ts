// `npm run bench`: how long the start-up takes from an authorization to the home page, how many
// request waves it needs, how much JavaScript the start page loads, and Lighthouse's view of the
// sign-in route. It builds the app, runs the sandbox and a static server on loopback, and stops
// everything it started.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { type StaticServer, startStaticServer } from '../e2e/support/static-server';
import { type RunningSandbox, startSandbox } from '../sandbox/index';
import { countWaves, median, type TimedRequest } from './waves';
import './kit-tables';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist/e2e/browser');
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
  execFileSync('npx', ['ng', 'build', '--configuration', 'production,e2e'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

/**
 * The scripts the start page loads and every chunk they import statically, raw and gzip, in kB.
 * The page's module preloads are not enough: the build names at most ten of them.
 */
function initialJavaScript(): { raw: number; gzip: number } {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf-8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) {
    files.add(match[1]);
  }
  for (const file of files) {
    const code = readFileSync(path.join(DIST, file.replace(/^\//, '')), 'utf-8');
    // Static imports and re-exports only; `import("./x.js")` loads later.
    for (const match of code.matchAll(
      /(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?"\.\/([^"]+\.js)"/g,
    )) {
      files.add(match[1]);
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(DIST, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw: raw / 1000, gzip: gzip / 1000 };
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

async function lighthouseOfSignIn(appUrl: string): Promise<{ score: number; fcp: number }> {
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
  if (!values['no-build']) build();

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
      ['initial JavaScript raw / gzip (kB)', `${js.raw.toFixed(1)} / ${js.gzip.toFixed(1)}`],
      ['Lighthouse mobile performance, sign-in', String(lighthouse.score)],
      ['Lighthouse first contentful paint (ms)', lighthouse.fcp.toFixed(0)],
    ];
    const width = Math.max(...table.map(([name]) => name.length));
    console.log(`\nStart-up bench: ${RUNS} runs, ${values.latency} ms added per sandbox answer`);
    for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`);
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
