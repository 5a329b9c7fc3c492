/*
 * Looks up bracelet tokens in the shared dev data and takes them through their life: free, claimed
 * by a user, optionally pointed at a moment, and reset to free. A token counts as free while its
 * userId is empty, and the owner checks build on that field. The plain lookup works without a
 * session; the other routes demand one before they look for the token. Changes are made on the
 * stored object itself, so later requests see them at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import type { DevToken, DevUser } from '../model';
import { momentType, notFound } from '../records';

interface TokenParams {
  t: string;
}

/** "/v1/token": bracelet tokens, read from a tag. */
export function registerTokenRoutes(app: FastifyInstance, ctx: DevContext): void {
  const find = (t: string) => ctx.data.tokens.find((x) => x.id === t);

  // The bearer is optional here: a stranger's tag only reveals whether it is still free.
  const optionalUser = (req: FastifyRequest): DevUser | undefined => {
    // A missing header, another scheme or an unknown session leaves userId undefined, so no user
    // is found and the caller counts as a stranger instead of being refused.
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const userId = match ? ctx.data.sessions.get(match[1]!) : undefined;
    return ctx.data.users.find((u) => u.id === userId);
  };

  const record = (t: DevToken) => ({
    id: t.id,
    userId: t.userId,
    redeemedAt: t.redeemedAt,
    product: { id: t.productTypeId, name: t.productName },
    type: { id: t.productTypeId },
  });

  // A claimed token is answered only to its owner; everyone else gets 401 and asks "/auth".
  app.get<{ Params: TokenParams }>('/v1/token/:t', async (req, reply) => {
    const token = find(req.params.t);
    if (!token) return notFound(reply, 'token-not-found');
    // A free token skips this check. For a claimed one, a caller without a session yields
    // undefined, which never equals the owner's id, so that caller gets the 401 too.
    if (token.userId && optionalUser(req)?.id !== token.userId) return reply.code(401).send({ statusCode: 401, message: 'token-claimed' });
    return record(token);
  });

  app.get<{ Params: TokenParams }>('/v1/token/:t/auth', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const token = find(req.params.t);
    if (!token) return notFound(reply, 'token-not-found');
    // False for a free token as well, since its userId is empty; the moments list below then stays
    // empty.
    const mine = token.userId === user.id;
    // Stays undefined when no target is set or the moment no longer exists; both end as a null
    // target.
    const target = ctx.data.moments.find((m) => m.id === token.targetMomentId);
    // Someone else's bracelet opens its target only for members of that moment.
    const visibleTarget = target && (mine || target.userIds.includes(user.id)) ? { momentId: target.id } : null;
    return {
      tokenId: token.id,
      userId: token.userId,
      redeemedAt: token.redeemedAt,
      target: visibleTarget,
      moments: mine
        ? ctx.data.moments
            .filter((m) => m.userIds.includes(user.id))
            .map((m) => ({ momentId: m.id, moment: { id: m.id, typeId: m.typeId, type: momentType(ctx, m.typeId) } }))
        : [],
    };
  });

  app.post<{ Params: TokenParams }>('/v1/token/:t/claim', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const token = find(req.params.t);
    if (!token) return notFound(reply, 'token-not-found');
    // Refuses the owner's own second claim too, which keeps the first redeemedAt.
    if (token.userId) return reply.code(409).send({ statusCode: 409, message: 'token-claimed' });
    token.userId = user.id;
    token.redeemedAt = new Date().toISOString();
    return reply.code(200).send(record(token));
  });

  app.post<{ Params: TokenParams }>('/v1/token/:t/reset', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const token = find(req.params.t);
    if (!token) return notFound(reply, 'token-not-found');
    if (token.userId !== user.id) return reply.code(403).send({ statusCode: 403, message: 'not-the-owner' });
    // Clears the target along with the owner, so the next person to claim the bracelet does not
    // inherit a moment from the last one.
    Object.assign(token, { userId: null, redeemedAt: null, targetMomentId: null });
    return reply.code(201).send({});
  });

  app.patch<{ Params: TokenParams }>('/v1/token/:t/target', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const token = find(req.params.t);
    if (!token) return notFound(reply, 'token-not-found');
    if (token.userId !== user.id) return reply.code(403).send({ statusCode: 403, message: 'not-the-owner' });
    // A missing body, a missing momentId and an explicit null all become null, which removes the
    // target.
    const momentId = (req.body as { momentId?: unknown } | null)?.momentId ?? null;
    // A target must be a moment the owner belongs to. The strict comparison also turns down values
    // that are not text, so what is stored below is a known id or null.
    if (momentId !== null && !ctx.data.moments.some((m) => m.id === momentId && m.userIds.includes(user.id))) {
      return reply.code(400).send({ statusCode: 400, message: 'moment-invalid' });
    }
    token.targetMomentId = momentId as string | null;
    return { target: momentId === null ? null : { momentId } };
  });
}
