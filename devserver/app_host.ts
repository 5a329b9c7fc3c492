/*
 * Runs one HTTP server for the app's pages, answered through Vite's middlewares in dev mode and
 * from the built folder otherwise. In both modes the .env path is handled first, its text rebuilt
 * on each request from the committed file and the given origins. Paths that match no file get the
 * index page, so app routes open directly. The url is filled in once the server listens, and
 * request handlers read it after that.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

export interface AppHost {
  url: string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** The committed ".env" with the double's own origins in place of the production ones. */
async function envFor(apiUrl: string, appUrl: string, realtimeUrl: string, webAppUrl: string): Promise<string> {
  const committed = await readFile(join(root, 'resources/.env'), 'utf8');
  const overrides: Record<string, string> = {
    API: apiUrl,
    REALTIME_ORIGIN: realtimeUrl,
    WEB_APP_ORIGIN: webAppUrl,
    STATIC_HOST: apiUrl,
  };
  const lines = committed.split('\n').map((line) => {
    const key = line.split('=')[0] ?? '';
    if (key in overrides) return `${key}=${overrides[key]}`;
    if (key === 'TAG_HOSTS') return `${line},${new URL(appUrl).host}`;
    return line;
  });
  return lines.join('\n');
}

/** The file of a request path inside dir, or null when the path leads out of it (also into a sibling such as "dist-e2e"). */
export function fileInside(dir: string, path: string): string | null {
  const file = normalize(join(dir, path));
  // join has already folded "..": with dir "/p/dist", "/../x" becomes "/p/x" and fails the test.
  // dir must have no trailing separator.
  return file.startsWith(dir + sep) ? file : null;
}

async function serveFile(res: ServerResponse, dir: string, path: string): Promise<boolean> {
  const file = fileInside(dir, path);
  if (file === null) return false;
  try {
    // Nothing is written to res before this check, so after false the caller can still send
    // another answer.
    if (!(await stat(file)).isFile()) return false;
  } catch {
    return false;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(await readFile(file));
  return true;
}

/** Serves the built app ("dist/", or `dist` below the project), or the sources through Vite with `dev`. */
export async function createAppHost(opts: {
  port: number;
  host: string;
  dev: boolean;
  apiUrl: string;
  dist?: string;
  realtimeUrl?: string;
  webAppUrl?: string;
}): Promise<AppHost> {
  // Below the project, unless an absolute folder is given (the start-up bench's older build).
  const dist = resolve(root, opts.dist ?? 'dist');
  let url = '';
  type Vite = {
    middlewares: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
    close(): Promise<void>;
    transformIndexHtml(url: string, html: string): Promise<string>;
  };
  let vite: Vite | undefined;
  if (opts.dev) {
    const { createServer: createVite } = await import('vite');
    // In middleware mode Vite opens no port of its own, and "custom" leaves the HTML pages to the
    // handler below.
    vite = await createVite({ root, server: { middlewareMode: true }, appType: 'custom' });
  }

  const server = createServer((req, res) => {
    void (async () => {
      // Decoded before fileInside sees it, so an encoded ".." is checked too. A malformed escape
      // throws and ends as a 500.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (path === '/resources/.env') {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        res.end(await envFor(opts.apiUrl, url, opts.realtimeUrl ?? opts.apiUrl, opts.webAppUrl ?? opts.apiUrl));
        return;
      }
      if (vite) {
        const next = async () => {
          // Every other path is an app route (incoming links such as "/t/..."): the app's page.
          const html = await vite.transformIndexHtml(req.url ?? '/', await readFile(join(root, 'index.html'), 'utf8'));
          res.writeHead(200, { 'content-type': types['.html']! });
          res.end(html);
        };
        vite.middlewares(req, res, () => void next());
        return;
      }
      if (path !== '/' && (await serveFile(res, dist, path))) return;
      // A missing build file must not fall through to the index page, or a script request would
      // get HTML with status 200.
      if (path.startsWith('/assets/') || path.startsWith('/resources/')) {
        res.writeHead(404).end();
        return;
      }
      if (!(await serveFile(res, dist, '/index.html'))) {
        res.writeHead(500, { 'content-type': 'text/plain' }).end('dist/ is missing: run "npm run build" first.');
      }
    })().catch((err: unknown) => {
      res.writeHead(500).end(String(err));
    });
  });
  // Port 0 lets the system choose, so the real port is known only after listening.
  await new Promise<void>((done) => server.listen(opts.port, opts.host, done));
  url = `http://${opts.host}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    async close() {
      await vite?.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
