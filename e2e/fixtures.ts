import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { type RunningSandbox, startSandbox } from '../sandbox/index';
import { startStaticServer } from './support/static-server';

/** Paths the app sends to the CRM's services; the page's own server forwards them. */
const SANDBOX_PREFIXES = ['/login-service', '/rest-services', '/maps'];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return LOOPBACK.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

export interface AxeViolation {
  id: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

interface WorkerFixtures {
  /** This worker's own sandbox CRM, over an in-memory store, shared by its tests. */
  sandbox: RunningSandbox;
  appUrl: string;
  /** The kit gallery's build, served with the same forwarding to this worker's sandbox. */
  galleryUrl: string;
}

interface TestFixtures {
  /**
   * Seeds the worker's sandbox afresh and clears its faults before every test, so no test sees
   * what an earlier one in the same worker saved or injected.
   */
  freshSandbox: void;
  /** Console errors a test provokes on purpose (a refused request logs one); others fail it. */
  consoleErrorsExpected: RegExp[];
  /** Set by a test that reaches outside loopback on purpose; any other such request fails the test. */
  outsideRequestsExpected: boolean;
  /** Addresses the page tried to reach outside loopback; every one was aborted. */
  blockedRequests: string[];
  /** Serious and critical accessibility violations of the page as it stands. */
  axe: (page?: Page) => Promise<AxeViolation[]>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, db: ':memory:' });
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],

  freshSandbox: [
    async ({ sandbox }, use) => {
      await sandbox.control.reset();
      await sandbox.control.clearFaults();
      await use();
    },
    { auto: true },
  ],

  appUrl: [
    async ({ sandbox }, use) => {
      const server = await startStaticServer({
        root: 'dist/e2e/browser',
        forward: { prefixes: SANDBOX_PREFIXES, target: sandbox.url },
      });
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  galleryUrl: [
    async ({ sandbox }, use) => {
      const server = await startStaticServer({
        root: 'dist/gallery/browser',
        forward: { prefixes: SANDBOX_PREFIXES, target: sandbox.url },
      });
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appUrl }, use) => use(appUrl),

  outsideRequestsExpected: [false, { option: true }],
  consoleErrorsExpected: [[], { option: true }],

  blockedRequests: async ({ context, outsideRequestsExpected }, use) => {
    const blocked: string[] = [];
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (isLoopback(address)) return route.continue();
      blocked.push(address);
      return route.abort('blockedbyclient');
    });
    await use(blocked);
    if (!outsideRequestsExpected) {
      expect(blocked, 'the page reached outside loopback').toEqual([]);
    }
  },

  page: async ({ page, blockedRequests: _routed, consoleErrorsExpected }, use) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      // An aborted outside request is reported through blockedRequests instead.
      if (message.text().includes('net::ERR_BLOCKED_BY_CLIENT')) return;
      if (message.type() !== 'error') return;
      if (consoleErrorsExpected.some((expected) => expected.test(message.text()))) return;
      problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await use(page);
    expect(problems, 'the page wrote errors').toEqual([]);
  },

  axe: async ({ page }, use) => {
    await use(async (target = page) => {
      const results = await new AxeBuilder({ page: target }).analyze();
      return results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(({ id, impact, help, nodes }) => ({
          id,
          impact,
          help,
          // Which elements, so a failure on a slow machine says where it was.
          targets: nodes.map((node) => node.target.join(' ')),
        }));
    });
  },
});

export { expect };
