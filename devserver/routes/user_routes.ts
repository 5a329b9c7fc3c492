/*
 * Lets the signed-in user read and change the account, and lists the bracelets and moments tied to
 * it. Each route asks for the user first and stops when there is none, because the refusal has
 * already been sent. Changing routes check their input before they write, so a refused request
 * leaves the account as it was. The user object is the stored one, so assignments take effect
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { multipartOf } from '../multipart';
import { badRequest, cdnUrl, formOf, isIsoDate, momentRecord, momentType, storeUpload, userRecord } from '../records';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "/v1/user": the signed-in account, its bracelets and its moments. */
export function registerUserRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (user) return userRecord(user);
  });

  app.post('/v1/user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const form = formOf(req);
    // A field left out means "keep it", while a name of blanks is an error. Both checks come
    // before the first assignment, so a bad birthdate cannot leave a new name half saved.
    if (form.name !== undefined && form.name.trim() === '') return badRequest(reply, 'name-empty');
    if (form.birthdate !== undefined && !isIsoDate(form.birthdate)) return badRequest(reply, 'birthdate-invalid');
    if (form.name !== undefined) user.name = form.name.trim();
    if (form.language !== undefined) user.language = form.language;
    if (form.birthdate !== undefined) user.birthdate = form.birthdate;
    user.updatedAt = new Date().toISOString();
    return reply.code(201).send(userRecord(user));
  });

  app.post('/v1/user/password', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const form = formOf(req);
    if (form.current !== user.password) return badRequest(reply, 'wrong-password');
    // An empty new password ends here too, with the same message as two that differ.
    if (!form.new || form.new !== form.new_confirm) return badRequest(reply, 'passwords-differ');
    user.password = form.new;
    user.passwordUpdated = new Date().toISOString();
    // Every session of the user ends, this one too: the app signs in again with the new password.
    for (const [token, userId] of ctx.data.sessions) if (userId === user.id) ctx.data.sessions.delete(token);
    return reply.code(201).send({});
  });

  app.post('/v1/user/email', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    // Stored in lower case without outer blanks, so the comparison below finds an address that
    // differs just in case.
    const email = (formOf(req).email ?? '').trim().toLowerCase();
    if (!EMAIL.test(email)) return badRequest(reply, 'email-invalid');
    // The user's own entry is left out, so sending the current address again succeeds.
    if (ctx.data.users.some((u) => u.id !== user.id && u.email === email)) return reply.code(409).send({ statusCode: 409, message: 'email-taken' });
    user.email = email;
    user.updatedAt = new Date().toISOString();
    return reply.code(201).send(userRecord(user));
  });

  app.delete('/v1/user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    // The caller must repeat the account's address as confirmation; case does not matter in what
    // is sent.
    if ((formOf(req).email ?? '').toLowerCase() !== user.email) return badRequest(reply, 'email-mismatch');
    ctx.data.users = ctx.data.users.filter((u) => u.id !== user.id);
    // References are cleaned up with the account: sessions end, memberships go and bracelets
    // become free to claim again. Deleting the current entry while looping over a Map is allowed.
    for (const [token, userId] of ctx.data.sessions) if (userId === user.id) ctx.data.sessions.delete(token);
    for (const m of ctx.data.moments) m.userIds = m.userIds.filter((id) => id !== user.id);
    for (const t of ctx.data.tokens) if (t.userId === user.id) Object.assign(t, { userId: null, redeemedAt: null, targetMomentId: null });
    return {};
  });

  app.post('/v1/user/avatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
    if (!file) return badRequest(reply, 'file-missing');
    // The upload is stored first because the avatar address is derived from the id it returns.
    user.avatar = cdnUrl(ctx, storeUpload(ctx, user.id, file));
    user.updatedAt = new Date().toISOString();
    return reply.code(201).send(userRecord(user));
  });

  app.get('/v1/user/products', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    return ctx.data.tokens
      .filter((t) => t.userId === user.id)
      .map((t) => ({
        tokenId: t.id,
        redeemedAt: t.redeemedAt,
        product: { id: t.productTypeId, name: t.productName },
        type: { id: t.productTypeId },
      }));
  });

  app.get('/v1/user/moments', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    return ctx.data.moments.filter((m) => m.userIds.includes(user.id)).map((m) => momentRecord(ctx, m));
  });

  app.get('/v1/user/moments/inactive', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    // Offers the user's bracelets that have not founded a moment yet, each with the kind of moment
    // it may create.
    const create = ctx.data.tokens
      .filter((t) => t.userId === user.id && !t.foundedMomentId)
      .map((t) => {
        // Bracelets without a policy of their own fall back to moment type 1.
        const typeId = t.policyMomentTypeId ?? 1;
        return { tokenId: t.id, policy: { momentTypeId: typeId, momentType: momentType(ctx, typeId) } };
      });
    return { create };
  });
}
