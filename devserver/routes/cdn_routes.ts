import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { mayReadPicture, sendPicture } from '../pictures';
import { notFound } from '../records';

/** Uploaded and seeded pictures. Answers name them "/v1/cdn/..."; they are fetched as "/v2/cdn/..." with the bearer token. */
export function registerCdnRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { id: string } }>('/v2/cdn/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const file = ctx.data.files.get(req.params.id);
    // Not telling a stranger's picture from a missing one.
    if (!file || !mayReadPicture(ctx, user.id, req.params.id)) return notFound(reply, 'image-not-found');
    return sendPicture(reply, file, 'private, max-age=3600');
  });
}
