// `npm start`: the sandbox on 127.0.0.1 over a seeded file, and the development server on
// localhost forwarding the login service, the REST service and the maps stand-in to it.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startSandbox } from './index';

const DATA = path.join(__dirname, '.data');
export const DB_FILE = path.join(DATA, 'sandbox.sqlite');
export const FORWARDED = ['/login-service', '/rest-services', '/maps'];

/** The development server's proxy configuration for a sandbox origin. */
export function proxyConfig(target: string): Record<string, unknown> {
  // The Host header stays the page's, so sign-in endpoints keep the page's origin.
  return Object.fromEntries(
    FORWARDED.map((prefix) => [prefix, { target, secure: false, changeOrigin: false }]),
  );
}

/**
 * The proxy configuration as a module for the development server. Its error lines name the
 * method, the path without its query and the status only: the server's own line would print the
 * whole REST address, session token included.
 */
export function proxyConfigModule(target: string): string {
  return `// Written by sandbox/launch.ts for the development server; do not edit.
const entries = ${JSON.stringify(proxyConfig(target))};

function configure(proxy) {
  const on = proxy.on.bind(proxy);
  on('error', (_error, req, res) => {
    const status = 502;
    const path = String((req && req.url) || '').split('?')[0];
    console.error('[proxy] ' + ((req && req.method) || '') + ' ' + path + ' ' + status);
    if (res && typeof res.writeHead === 'function') {
      if (!res.headersSent && !res.writableEnded) {
        res.writeHead(status, { 'Content-Type': 'text/plain' }).end();
      }
    } else if (res && typeof res.end === 'function') {
      res.end();
    }
  });
  // Error listeners added after this one (the server's own) are dropped.
  proxy.on = (event, listener) => (event === 'error' ? proxy : on(event, listener));
}

for (const entry of Object.values(entries)) entry.configure = configure;
module.exports = entries;
`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      latency: { type: 'string', default: '0' },
      port: { type: 'string', default: process.env['SANDBOX_PORT'] ?? '4300' },
      'issuer-port': { type: 'string', default: process.env['SANDBOX_ISSUER_PORT'] ?? '4301' },
      'app-port': { type: 'string', default: process.env['APP_PORT'] ?? '4200' },
      'no-app': { type: 'boolean', default: false },
    },
  });
  const sandbox = await startSandbox({
    port: Number(values.port),
    issuerPort: Number(values['issuer-port']),
    db: DB_FILE,
    latency: Number(values.latency),
    log: (line) => console.log(`[sandbox] ${line}`),
  });
  console.log(`[sandbox] ${sandbox.url} (issuer ${sandbox.issuerUrl})`);

  const child: { app?: ReturnType<typeof spawn> } = {};
  const stop = async (code = 0) => {
    // The development server runs in its own process group, so its helpers stop with it.
    if (child.app?.pid && child.app.exitCode === null) process.kill(-child.app.pid, 'SIGTERM');
    await sandbox.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  if (values['no-app']) return;
  const proxyFile = path.join(DATA, 'proxy.conf.cjs');
  writeFileSync(proxyFile, proxyConfigModule(sandbox.url));
  const appPort = values['app-port'];
  console.log(`[sandbox] open http://localhost:${appPort} and sign in as demo / sandbox-demo`);
  const app = spawn(
    'npx',
    ['ng', 'serve', '--host', 'localhost', '--port', appPort, '--proxy-config', proxyFile],
    { stdio: 'inherit', cwd: path.join(__dirname, '..'), detached: true },
  );
  child.app = app;
  app.on('exit', (code) => void stop(code ?? 0));
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
