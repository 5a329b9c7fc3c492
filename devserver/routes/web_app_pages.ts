import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../context';
import { escapeHtml } from '../web_app/emergency_web_page';

const client = readFileSync(new URL('../web_app/web_app_client.js', import.meta.url), 'utf8');
const style = `body{font-family:sans-serif;margin:0;padding:16px;color:#404040;background:#fff}
h1{font-size:22px}ul{padding-left:20px}li{margin:6px 0}form{display:flex;gap:8px}input{flex:1;padding:8px}`;

const MOMENT_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Small, strict pages: scripts only from this origin, data only from the API, framed only by the
 * app's own origin (the browser build shows them in an iframe).
 */
function page(ctx: DevContext, reply: FastifyReply, title: string, body: string) {
  // JSON inside the page's markup: "<" escaped, so no value can close the element.
  const config = JSON.stringify({ app: ctx.urls.app, api: ctx.urls.api, help: `${ctx.urls.api}/static/unkown.png` }).replace(/</g, '\\u003c');
  const ancestors = ctx.urls.app === '' ? "'none'" : ctx.urls.app;
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src ${ctx.urls.api}; form-action 'none'; base-uri 'none'; frame-ancestors ${ancestors}`,
    )
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">` +
        `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/web/app.css"></head>` +
        `<body><main id="kp-root">${body}</main><script type="application/json" id="kp-config">${config}</script><script src="/web/app.js"></script></body></html>`,
    );
}

/** The web app's pages the app shows: the family tree (also "?edit"), its login and start pages. */
export function registerWebAppPages(app: FastifyInstance, ctx: DevContext): void {
  app.get('/web/app.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('x-content-type-options', 'nosniff').send(client));
  app.get('/web/app.css', async (_req, reply) => reply.type('text/css; charset=utf-8').header('x-content-type-options', 'nosniff').send(style));

  app.get('/', async (_req, reply) => page(ctx, reply, 'Keepora', '<h1 data-testid="web-start">Keepora</h1><p>Open a family tree from the app.</p>'));
  app.get('/login', async (_req, reply) =>
    page(ctx, reply, 'Sign in', '<h1 data-testid="web-login">Sign in</h1><p>Open the family tree from the app to be signed in.</p>'),
  );
  app.get<{ Params: { momentId: string } }>('/:momentId/familytree', async (req, reply) => {
    if (!MOMENT_ID.test(req.params.momentId)) return reply.code(404).send();
    return page(ctx, reply, 'Family tree', '<p data-testid="web-loading">Loading…</p>');
  });
}
