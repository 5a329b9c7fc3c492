/*
 * Handles the handshake, sign-in and registration on the users, tokens and sessions held in
 * ctx.data. Registration claims a token and issues a verification link token; login refuses the
 * account until verifiedAt is set, and then stores a new session token for it. Inputs are read
 * through field, so a value that is not a string counts as missing.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { DevUser } from '../model';
import { newId, userRecord } from '../records';
import { issueLinkToken } from './auth_link_routes';
import { sessionToken } from '../seed';

function field(body: unknown, name: string): string | undefined {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "/v1/auth": handshake, sign-in and registration. */
export function registerAuthRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.patch('/v1/auth/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const fcmId = (req.body as Record<string, unknown> | null)?.fcmId;
    // A missing, empty or non-string fcmId clears the stored one, so a handshake without it is not
    // neutral.
    user.fcmId = typeof fcmId === 'string' && fcmId !== '' ? fcmId : null;
    return reply.code(200).send(userRecord(user));
  });

  app.post('/v1/auth/login', async (req, reply) => {
    const email = field(req.body, 'email')?.trim().toLowerCase();
    const password = field(req.body, 'password');
    // Both sides are lower-cased, so case does not matter; a missing e-mail is undefined and
    // matches no user.
    const user = ctx.data.users.find((u) => u.email.toLowerCase() === email);
    if (!user || password === undefined || user.password !== password) {
      return reply.code(401).send({ statusCode: 401, message: 'Invalid credentials' });
    }
    // Comes after the password check, so a wrong password gets 401 whether or not the account is
    // verified.
    if (!user.verifiedAt) return reply.code(400).send({ statusCode: 400, message: 'E-mail not verified' });
    const accessToken = sessionToken();
    ctx.data.sessions.set(accessToken, user.id);
    user.lastLogin = new Date().toISOString();
    return reply.code(201).send({ access_token: accessToken });
  });

  app.post('/v1/auth/register', async (req, reply) => {
    const email = field(req.body, 'email')?.trim();
    const tokenId = field(req.body, 'token');
    const name = field(req.body, 'name')?.trim();
    const password = field(req.body, 'password');
    if (!email || !EMAIL.test(email) || !tokenId || !name || !password) {
      return reply.code(400).send({ statusCode: 400, message: 'Missing or invalid fields' });
    }
    // Compared without case although the address is stored as typed, because login ignores case
    // too and would find just the first of two such users.
    if (ctx.data.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      return reply.code(409).send({ statusCode: 409, message: 'User exists' });
    }
    // All checks precede the first write, so a refused registration changes nothing. No await lies
    // between them and the claim below, so two requests cannot both claim one token.
    const token = ctx.data.tokens.find((t) => t.id === tokenId);
    if (!token) return reply.code(404).send({ statusCode: 404, message: 'Token not found' });
    if (token.userId) return reply.code(400).send({ statusCode: 400, message: 'Token already claimed' });
    const now = new Date().toISOString();
    const user: DevUser = {
      id: newId(ctx, 'u'),
      name,
      email,
      password,
      birthdate: null,
      language: 'en',
      passwordUpdated: null,
      avatar: null,
      verifiedAt: null,
      lastLogin: null,
      updatedAt: now,
      createdAt: now,
      fcmId: null,
    };
    ctx.data.users.push(user);
    token.userId = user.id;
    token.redeemedAt = now;
    // The backend mails the verification link; tests read its token from the data.
    issueLinkToken(ctx, user.id, 'verify');
    return reply.code(201).send(userRecord(user));
  });
}
