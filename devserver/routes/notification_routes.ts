/*
 * Reads and changes push switches kept in the shared dev data under a "userId/momentId" key. Both
 * routes first require a session and then membership of the moment, so a moment the user is not in
 * answers the same as one that does not exist. Only switches that were set are stored; the rest
 * count as on.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { badRequest, formOf, notFound } from '../records';

const KINDS = ['tictactoe', 'letters', 'images', 'timeline', 'lists'];

/** "/v1/user/notifications": the signed-in user's push switches, per moment they belong to. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const memberMoment = (userId: string, momentId: string) => ctx.data.moments.find((m) => m.id === momentId && m.userIds.includes(userId));

  app.get<{ Params: { momentId: string } }>('/v1/user/notifications/:momentId', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    if (!memberMoment(user.id, req.params.momentId)) return notFound(reply, 'moment-not-found');
    const stored = ctx.data.notifications[`${user.id}/${req.params.momentId}`] ?? {};
    // The answer lists the kinds in fixed order. With { letters: false } stored, letters is off
    // and the other kinds fall back to true.
    return KINDS.map((type) => ({ type, enabled: stored[type] ?? true }));
  });

  app.post<{ Params: { momentId: string; type: string } }>('/v1/user/notifications/:momentId/:type', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const { momentId, type } = req.params;
    if (!memberMoment(user.id, momentId)) return notFound(reply, 'moment-not-found');
    if (!KINDS.includes(type)) return badRequest(reply, 'type-invalid');
    const state = formOf(req).state;
    // Form values are text, so just the two exact words pass; "1" or a missing state is refused.
    if (state !== 'true' && state !== 'false') return badRequest(reply, 'state-invalid');
    const key = `${user.id}/${momentId}`;
    // Copies the earlier switches first, so changing one kind keeps the others; spreading an
    // undefined entry adds nothing.
    ctx.data.notifications[key] = { ...ctx.data.notifications[key], [type]: state === 'true' };
    return reply.code(201).send({ type, enabled: state === 'true' });
  });
}
