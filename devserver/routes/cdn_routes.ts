import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { notFound } from '../records';

/** Uploaded and seeded pictures. Answers name them "/v1/cdn/..."; they are fetched as "/v2/cdn/..." with the bearer token. */
export function registerCdnRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { id: string } }>('/v2/cdn/:id', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return;
    const file = ctx.data.files.get(req.params.id);
    if (!file) return notFound(reply, 'image-not-found');
    return reply.type(file.mimetype).header('cache-control', 'private, max-age=3600').send(file.data);
  });
}
