import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** Test-only control surface: reset to the seed and read the request log. Off unless asked for. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: DevContext): void {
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
  app.post('/__test/data', async (req) => {
    const patch = req.body as { path: string[]; value: unknown };
    let target = ctx.data as unknown as Record<string, unknown>;
    for (const key of patch.path.slice(0, -1)) target = target[key] as Record<string, unknown>;
    target[patch.path[patch.path.length - 1]!] = patch.value;
    return { ok: true };
  });
  app.get('/__test/data', async () => ({ ...ctx.data, sessions: Object.fromEntries(ctx.data.sessions) }));
}
