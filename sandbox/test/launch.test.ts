/*
 * Tests the development proxy settings and the launcher that serves the app with its sandbox. The
 * proxy test loads the generated module and drives it with a bare event emitter, so it needs no
 * network. The launcher test starts a real child process, waits for its page, and then signs in
 * and reads settings through the app's own address. The child is stopped after the suite if it is
 * still running.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it, mock } from 'node:test';

import { proxyConfigModule } from '../launch';
import { PASSWORD } from '../seed/ids';

/**
 * Binding to port 0 lets the system pick a free port. It is handed over only once the server has
 * closed, so the launcher can bind it, though another process could still take it in between.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Polls an address until it answers 200 or the child exits; bounded by `limitMs`. */
async function waitForPage(url: string, child: ChildProcess, limitMs: number): Promise<string> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    // The exit code is null while the child runs. Checking it in each round reports a crashed
    // launcher at once instead of waiting out the limit.
    if (child.exitCode !== null) throw new Error(`launcher exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return res.text();
    } catch {
      // not listening yet
    }
    // Half a second between tries, both after a refused connection and after an answer that was
    // not a success.
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not answer within ${limitMs} ms`);
}

describe('the development proxy configuration', () => {
  it('logs a failed REST request by method, path and status, never its token', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'proxy-')), 'proxy.conf.cjs');
    writeFileSync(file, proxyConfigModule('http://127.0.0.1:4300'));
    // The module exists only as text written a moment ago, so it is loaded from the temporary
    // folder at run time with a require built for this file.
    const entries = createRequire(__filename)(file) as Record<
      string,
      { target: string; configure: (proxy: EventEmitter) => void }
    >;
    assert.deepEqual(Object.keys(entries), ['/login-service', '/rest-services', '/maps']);

    const proxy = new EventEmitter();
    entries['/rest-services'].configure(proxy);
    // Stands in for an error listener added after configure has run. It must not be called, so the
    // configured handling has to keep later listeners from answering the same failure.
    const serverOwn = mock.fn();
    proxy.on('error', serverOwn);
    const lines: string[] = [];
    const error = mock.method(console, 'error', (line: string) => lines.push(String(line)));
    const statuses: number[] = [];
    // The smallest reply the handler needs: nothing sent and not yet ended, so it may still write
    // a status. writeHead records the status and returns the reply, which lets a call to end be
    // chained.
    const reply = {
      headersSent: false,
      writableEnded: false,
      writeHead: (status: number) => (statuses.push(status), reply),
      end: () => undefined,
    };
    try {
      proxy.emit(
        'error',
        new Error('connect ECONNREFUSED'),
        { method: 'GET', url: '/rest-services/abc/ping?VtRestToken=secret-token&x=1' },
        reply,
      );
    } finally {
      // Restored even if the handler throws; otherwise later tests would lose their error output.
      error.mock.restore();
    }

    // The query string is gone as a whole, so neither the token nor the harmless x=1 reaches the
    // log.
    assert.deepEqual(lines, ['[proxy] GET /rest-services/abc/ping 502']);
    assert.equal(serverOwn.mock.callCount(), 0);
    assert.deepEqual(statuses, [502]);
  });
});

// Longer than the 200 seconds allowed for the page, so a slow start fails with the launcher's own
// output and not with a bare timeout.
describe('the npm start launcher', { timeout: 240_000 }, () => {
  let child: ChildProcess | undefined;
  after(() => {
    if (child?.pid && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
  });

  it('serves the app and forwards a demo sign-in whose endpoint answers settings', async () => {
    const appPort = await freePort();
    // Two levels up from this folder. The child needs it as working directory because the script
    // path it is given is relative.
    const root = path.join(__dirname, '..', '..');
    child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'sandbox/launch.ts',
        // The sandbox and issuer take ports of their own choosing: a port found free here could
        // be taken by a parallel test before the launcher binds it.
        '--port',
        '0',
        '--issuer-port',
        '0',
        '--app-port',
        String(appPort),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      },
    );
    // The end of what the launcher wrote to stderr, for the failure message.
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      // Keeps just the last 2000 characters. Listening also drains the pipe, which could otherwise
      // fill up and block the child.
      errors = (errors + chunk.toString()).slice(-2000);
    });
    const origin = `http://localhost:${appPort}`;
    const page = await waitForPage(origin, child, 200_000).catch((error: Error) => {
      throw new Error(`${error.message}; it wrote: ${errors || 'nothing'}`);
    });
    assert.match(page, /<app-root>/);

    const login = await fetch(`${origin}/login-service/session/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: 'demo',
        password: PASSWORD,
        app: 'internationalizedMobile',
      }).toString(),
    });
    assert.equal(login.status, 200);
    const answer = (await login.json()) as {
      sessions: { name: string; value: { token: string; endpoint: string } }[];
    };
    // The session is found by name here, so its place in the list does not matter.
    const rest = answer.sessions.find((s) => s.name === 'rest')?.value;
    assert.ok(rest, 'a rest session');
    // The endpoint must lie under the app's address, which shows that later REST calls also go
    // through the proxy.
    assert.ok(rest.endpoint.startsWith(`${origin}/rest-services/`), rest.endpoint);

    // The path is joined to the endpoint as plain text, so the endpoint has to end with a slash.
    const settings = await fetch(
      `${rest.endpoint}services/Settings/allEntitlementsAndSettings?VtRestToken=${rest.token}`,
    );
    assert.equal(settings.status, 200);
    const body = (await settings.json()) as { userData: { firstName: string } };
    assert.ok(body.userData.firstName);
  });
});
