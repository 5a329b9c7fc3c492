import type { FastifyInstance } from 'fastify';

/** How the double answers one route for a journey: held back until released, or a given raw answer. */
interface AnswerRule {
  method: string;
  path: string;
  hold: boolean;
  status: number;
  contentType: string;
  body: string | null;
}

/**
 * Test-only: lets a journey hold back or spoil the answers of one route (a handshake that never
 * answers, an HTML page from a proxy, truncated JSON). Registered with the test control alone.
 */
export function registerAnswerControlRoutes(app: FastifyInstance): void {
  let rules: AnswerRule[] = [];
  let release: () => void = () => undefined;
  let released = Promise.resolve();
  const holdAgain = () => {
    released = new Promise((resolve) => (release = resolve));
  };

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__test/') || req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    const rule = rules.find((r) => r.method === req.method && r.path === path);
    if (!rule) return;
    if (rule.hold) {
      await released;
      return;
    }
    await reply
      .code(rule.status)
      .header('content-type', rule.contentType)
      .send(rule.body ?? '');
  });

  // { method, path, hold: true } holds answers until DELETE; { method, path, status?, contentType?, body } answers so.
  app.post('/__test/answers', async (req, reply) => {
    const given = req.body as Partial<Record<keyof AnswerRule, unknown>>;
    if (typeof given.method !== 'string' || typeof given.path !== 'string' || !given.path.startsWith('/v1/')) {
      return reply.code(400).send({ statusCode: 400, message: 'method and a "/v1/" path are needed' });
    }
    const rule: AnswerRule = {
      method: given.method.toUpperCase(),
      path: given.path,
      hold: given.hold === true,
      status: typeof given.status === 'number' ? given.status : 200,
      contentType: typeof given.contentType === 'string' ? given.contentType : 'application/json; charset=utf-8',
      body: typeof given.body === 'string' ? given.body : null,
    };
    if (rule.hold && rules.every((r) => !r.hold)) holdAgain();
    rules = [...rules.filter((r) => r.method !== rule.method || r.path !== rule.path), rule];
    return { ok: true };
  });

  // Back to normal answers; requests held so far go on to their routes.
  app.delete('/__test/answers', async () => {
    rules = [];
    release();
    return { ok: true };
  });
}
