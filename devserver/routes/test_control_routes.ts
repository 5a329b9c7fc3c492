import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// Keys that would reach the prototypes instead of the data.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Only the test tools on this machine: a loopback caller that is no web page (browsers send an
 * Origin with cross-site requests, even those they do not let the page read).
 */
function fromLocalTool(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '') && req.headers.origin === undefined;
}

/** Test-only control surface: reset to the seed and read the request log. Off unless asked for. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/') && !fromLocalTool(req)) await reply.code(403).send({ statusCode: 403, message: 'Forbidden' });
  });
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.get('/__test/requests', async () => ctx.requests);
  app.delete('/__test/requests', async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
  // Lets a journey arrange data that has no REST route (an unclaimed bracelet, a verified account).
  app.post('/__test/data', async (req, reply) => {
    const patch = req.body as { path?: unknown; value: unknown };
    const path = Array.isArray(patch.path) ? patch.path.map(String) : [];
    if (path.length === 0 || path.some((key) => UNSAFE_KEYS.has(key))) return reply.code(400).send({ statusCode: 400, message: 'Bad path' });
    let target = ctx.data as unknown as Record<string, unknown>;
    for (const key of path.slice(0, -1)) {
      const next = target[key];
      if (typeof next !== 'object' || next === null) return reply.code(400).send({ statusCode: 400, message: 'Bad path' });
      target = next as Record<string, unknown>;
    }
    target[path[path.length - 1]!] = patch.value;
    return { ok: true };
  });
  // Session tokens of the seed are random; journeys read them here.
  app.get('/__test/data', async () => ({ ...ctx.data, sessions: Object.fromEntries(ctx.data.sessions) }));
}
