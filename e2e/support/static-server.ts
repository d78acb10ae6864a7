import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServerOptions {
  /** Folder of the built app. */
  root: string;
  /** Path prefixes sent on to `forwardTo` instead of being served from `root`. */
  forward?: { prefixes: string[]; target: string };
  /** Compresses text files for clients that accept gzip, as a production host does. Off by default. */
  gzip?: boolean;
}

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/** Serves a built single-page app on 127.0.0.1, unknown paths falling back to index.html. */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`No built app in ${root}: run the production build first.`);
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const forward = options.forward;
    if (forward && forward.prefixes.some((p) => url.pathname.startsWith(p))) {
      proxy(req, res, forward.target);
      return;
    }
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = index;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const gzip =
      options.gzip &&
      /^(text\/|application\/json|image\/svg)/.test(type) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function proxy(req: http.IncomingMessage, res: http.ServerResponse, target: string): void {
  const upstream = new URL(req.url ?? '/', target);
  const outgoing = http.request(
    upstream,
    // The page's Host goes along, so addresses the sandbox builds keep the page's origin.
    { method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  outgoing.on('error', () => {
    // A dropped upstream connection drops this one too, as the real service would.
    res.destroy();
  });
  req.pipe(outgoing);
}
