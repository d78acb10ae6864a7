import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { PASSWORD } from '../seed/ids';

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
    if (child.exitCode !== null) throw new Error(`launcher exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return res.text();
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not answer within ${limitMs} ms`);
}

describe('the npm start launcher', { timeout: 240_000 }, () => {
  let child: ChildProcess | undefined;
  after(() => {
    if (child?.pid && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
  });

  it('serves the app and forwards a demo sign-in whose endpoint answers settings', async () => {
    const appPort = await freePort();
    const root = path.join(__dirname, '..', '..');
    child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'sandbox/launch.ts',
        '--port',
        String(await freePort()),
        '--issuer-port',
        String(await freePort()),
        '--app-port',
        String(appPort),
      ],
      { cwd: root, stdio: 'ignore', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
    );
    const origin = `http://localhost:${appPort}`;
    const page = await waitForPage(origin, child, 200_000);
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
    const rest = answer.sessions.find((s) => s.name === 'rest')?.value;
    assert.ok(rest, 'a rest session');
    assert.ok(rest.endpoint.startsWith(`${origin}/rest-services/`), rest.endpoint);

    const settings = await fetch(
      `${rest.endpoint}services/Settings/allEntitlementsAndSettings?VtRestToken=${rest.token}`,
    );
    assert.equal(settings.status, 200);
    const body = (await settings.json()) as { userData: { firstName: string } };
    assert.ok(body.userData.firstName);
  });
});
