import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** A token mailed to a user: an e-mail verification ("/v/" link) or a password reset ("/p/" link). */
export interface DevLinkToken {
  token: string;
  kind: 'verify' | 'reset';
  userId: string;
  usedAt: string | null;
}

declare module '../model' {
  interface DevData {
    /** Mailed link tokens; absent until the first one is issued. Tests arrange them through /__test/data. */
    linkTokens?: DevLinkToken[];
  }
}

/** Issues a link token as the backend would mail it (registration and reset requests call this). */
export function issueLinkToken(ctx: DevContext, userId: string, kind: DevLinkToken['kind']): DevLinkToken {
  const entry: DevLinkToken = { token: randomBytes(12).toString('hex'), kind, userId, usedAt: null };
  (ctx.data.linkTokens ??= []).push(entry);
  return entry;
}

function openToken(ctx: DevContext, token: unknown, kind: DevLinkToken['kind']): DevLinkToken | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return ctx.data.linkTokens?.find((t) => t.token === token && t.kind === kind && t.usedAt === null);
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

const badToken = { statusCode: 400, message: 'Invalid token' };

/** "/v1/auth/verify" and "/v1/auth/reset...": the paths that mailed links lead to. */
export function registerAuthLinkRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/v1/auth/verify', async (req, reply) => {
    const entry = openToken(ctx, field(req.body, 'token'), 'verify');
    const user = entry && ctx.data.users.find((u) => u.id === entry.userId);
    if (!entry || !user) return reply.code(400).send(badToken);
    const now = new Date().toISOString();
    entry.usedAt = now;
    user.verifiedAt = now;
    user.updatedAt = now;
    return reply.code(201).send();
  });

  app.post('/v1/auth/reset/request', async (req, reply) => {
    const email = field(req.body, 'email');
    const user = ctx.data.users.find((u) => u.email === email);
    if (!user) return reply.code(404).send({ statusCode: 404, message: 'User not found' });
    issueLinkToken(ctx, user.id, 'reset');
    return reply.code(201).send();
  });

  app.get<{ Params: { token: string } }>('/v1/auth/reset/:token', async (req, reply) => {
    if (!openToken(ctx, req.params.token, 'reset')) return reply.code(404).send({ statusCode: 404, message: 'Not found' });
    return reply.code(200).send();
  });

  app.post('/v1/auth/reset', async (req, reply) => {
    const entry = openToken(ctx, field(req.body, 'token'), 'reset');
    const user = entry && ctx.data.users.find((u) => u.id === entry.userId);
    const password = field(req.body, 'new');
    if (!entry || !user || typeof password !== 'string' || password === '') return reply.code(400).send(badToken);
    const now = new Date().toISOString();
    entry.usedAt = now;
    user.password = password;
    user.passwordUpdated = now;
    user.updatedAt = now;
    return reply.code(201).send();
  });
}
