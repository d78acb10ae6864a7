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
  const proxyFile = path.join(DATA, 'proxy.conf.json');
  writeFileSync(proxyFile, `${JSON.stringify(proxyConfig(sandbox.url), null, 2)}\n`);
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
