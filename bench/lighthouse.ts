// Lighthouse mobile (its defaults: simulated Slow 4G, four times slower CPU) on the app's sign-in
// route and on the reference sign-in screen, runs interleaved so both share the machine's load,
// each figure the median of its runs.
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { median } from './waves';

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** JavaScript the load fetched: decoded kB and number of scripts. */
  jsKb: number;
  scripts: number;
  lcpElement: string;
}

interface NetworkItem {
  resourceType?: string;
  resourceSize?: number;
}

interface LcpNode {
  type?: string;
  selector?: string;
  nodeLabel?: string;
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

/** The LCP element as Lighthouse names it: its selector and, when short, its label. */
function lcpElementOf(details: unknown): string {
  const found: LcpNode[] = [];
  const walk = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const node = value as LcpNode;
    if (node.type === 'node' && node.selector) found.push(node);
    for (const child of Object.values(value)) walk(child);
  };
  walk(details);
  const node = found[0];
  if (!node) return 'none';
  const label = node.nodeLabel && node.nodeLabel.length <= 40 ? ` "${node.nodeLabel}"` : '';
  return `${node.selector}${label}`;
}

async function oneRun(url: string): Promise<LighthouseFigures> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const audit = (id: string) => lhr?.audits[id];
    const items = ((audit('network-requests')?.details as { items?: NetworkItem[] } | undefined)
      ?.items ?? []) as NetworkItem[];
    const scripts = items.filter((item) => item.resourceType === 'Script');
    return {
      score: Math.round((lhr?.categories['performance']?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint')?.numericValue ?? NaN,
      lcp: audit('largest-contentful-paint')?.numericValue ?? NaN,
      tbt: audit('total-blocking-time')?.numericValue ?? NaN,
      jsKb: scripts.reduce((sum, item) => sum + (item.resourceSize ?? 0), 0) / 1000,
      scripts: scripts.length,
      lcpElement: lcpElementOf(audit('largest-contentful-paint-element')?.details),
    };
  } finally {
    await browser.close();
  }
}

/** The median of each figure over the runs; the LCP element of the run with the median LCP. */
export function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (pick: (run: LighthouseFigures) => number) => median(runs.map(pick));
  const lcp = of((run) => run.lcp);
  const closest = [...runs].sort((a, b) => Math.abs(a.lcp - lcp) - Math.abs(b.lcp - lcp))[0];
  return {
    score: of((run) => run.score),
    fcp: of((run) => run.fcp),
    lcp,
    tbt: of((run) => run.tbt),
    jsKb: of((run) => run.jsKb),
    scripts: of((run) => run.scripts),
    lcpElement: closest?.lcpElement ?? 'none',
  };
}

/** Lighthouse on each address in turn, `runs` rounds, the median of each. */
export async function interleavedLighthouse(
  urls: readonly string[],
  runs: number,
): Promise<LighthouseFigures[]> {
  const all: LighthouseFigures[][] = urls.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (const [index, url] of urls.entries()) all[index].push(await oneRun(url));
  }
  return all.map(medianFigures);
}

/** The table of the two: one row per figure, the app's, the reference's and their ratio. */
export function comparisonTable(
  app: LighthouseFigures,
  reference: LighthouseFigures,
): [string, string][] {
  const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : 'n/a');
  const row = (
    name: string,
    a: number,
    b: number,
    digits = 0,
    text = (value: number) => value.toFixed(digits),
  ): [string, string] => [name, `${text(a)} | ${text(b)} | ${ratio(a, b)}`];
  return [
    ['figure (Lighthouse mobile, median of runs)', 'app /login | reference | ratio'],
    row('performance score', app.score, reference.score),
    row('first contentful paint (ms)', app.fcp, reference.fcp),
    row('largest contentful paint (ms)', app.lcp, reference.lcp),
    row('total blocking time (ms)', app.tbt, reference.tbt),
    [
      'JavaScript fetched on the load (kB decoded, scripts)',
      `${app.jsKb.toFixed(0)} in ${app.scripts} | ${reference.jsKb.toFixed(0)} in ${reference.scripts} | ${ratio(app.jsKb, reference.jsKb)}`,
    ],
    ['largest contentful paint element, app', app.lcpElement],
    ['largest contentful paint element, reference', reference.lcpElement],
  ];
}
