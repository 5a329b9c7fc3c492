/*
 * Handles founding, joining and leaving a moment, its guest user and its small keyed texts, and
 * hooks in the picture and section routes. Founding and joining need only a signed-in user; the
 * other handlers here go through memberMoment, which has already answered when it returns nothing.
 * State lives in the shared context data and is changed in place, so a later request sees it at
 * once.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { multipartOf } from '../multipart';
import { badRequest, formOf, guestRecord, memberMoment, momentRecord, newId, notFound, storeUpload } from '../records';
import { registerMomentSectionRoutes } from './moment_section_routes';
import { registerPictureRoutes } from './picture_routes';

type MomentParams = { id: string };

/**
 * The only keys the generic ":key" routes read or write; anything else in that place of the path
 * is refused.
 */
const DATA_KEYS = ['title', 'announcement', 'icon', 'anniversary_style', 'spotify_url'];

/**
 * Makes a nine-letter code from the shared counter, which it moves on so that the next call starts
 * from another number. The 32 letters leave out I, O, 0 and 1, which are easy to mix up. With the
 * counter at 2, n starts at 120567: the remainder 23 gives "Z", then 3767 gives "Z" again, then
 * 117 + 31 = 148 gives "W".
 */
function joinCode(ctx: DevContext): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let n = ctx.data.nextId++ * 7919 + 104729;
  let code = '';
  for (let i = 0; i < 9; i++) {
    code += letters[n % letters.length];
    // Without the added i * 31, n would reach zero after a few divisions and the rest of the code
    // would be all "A".
    n = Math.floor(n / letters.length) + i * 31;
  }
  return code;
}

/** "/v1/moment": moments, membership, data keys, banner, gallery and guest user; sections in their own file. */
export function registerMomentRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/v1/moment', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const form = formOf(req);
    const token = ctx.data.tokens.find((t) => t.id === form.token);
    // The same 403 for an unknown token and for someone else's.
    if (!token || token.userId !== user.id) return reply.code(403).send({ statusCode: 403, message: 'token-not-yours' });
    // A token founds one moment; the id written further down is what marks it as used.
    if (token.foundedMomentId) return badRequest(reply, 'token-used');
    const typeId = Number(form.type);
    // A missing or non-numeric type becomes NaN or a number that differs from the allowed one, and
    // is refused. A token without a policy allows type 1.
    if (typeId !== (token.policyMomentTypeId ?? 1)) return badRequest(reply, 'type-not-allowed');
    const stamp = new Date().toISOString();
    const moment = {
      id: newId(ctx, 'm'),
      typeId,
      accessToken: joinCode(ctx),
      allowJoin: false,
      createdAt: stamp,
      lastInteraction: stamp,
      userIds: [user.id],
      data: {},
      bannerImageId: null,
      galleryImageIds: [],
      guser: null,
      letters: [],
      lists: [{ id: newId(ctx, 'l'), name: 'Bucket list', default: true, items: [] }],
      milestones: [],
      timeline: [],
    };
    ctx.data.moments.push(moment);
    token.foundedMomentId = moment.id;
    return reply.code(201).send(momentRecord(ctx, moment));
  });

  app.post<{ Params: { code: string } }>('/v1/moment/join/:code', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    // Codes are made of capitals and digits, so upper-casing lets a code typed in small letters
    // match.
    const moment = ctx.data.moments.find((m) => m.accessToken === req.params.code.toUpperCase());
    // Falls back to 2 when the type is not listed, and also when no moment was found, which the
    // next line then refuses.
    const limit = ctx.data.momentTypes.find((t) => t.id === moment?.typeId)?.userLimit ?? 2;
    // Unknown code, closed moment and full moment share one answer. Since fullness is tested
    // first, a member of a full moment gets this 401 and not "already-member".
    if (!moment || !moment.allowJoin || moment.userIds.length >= limit) return reply.code(401).send({ statusCode: 401, message: 'unable-to-join' });
    if (!ctx.data.tokens.some((t) => t.userId === user.id)) return badRequest(reply, 'no-token');
    if (moment.userIds.includes(user.id)) return badRequest(reply, 'already-member');
    moment.userIds.push(user.id);
    return reply.code(200).send({ message: 'joined', momentId: moment.id });
  });

  app.get<{ Params: MomentParams }>('/v1/moment/:id', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (found) return momentRecord(ctx, found.moment);
  });

  app.post<{ Params: MomentParams }>('/v1/moment/:id/leave', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    found.moment.userIds = found.moment.userIds.filter((id) => id !== found.user.id);
    return reply.code(201).send({});
  });

  app.put<{ Params: MomentParams }>('/v1/moment/:id/join', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    // A toggle that reads no body: sending the request twice restores the earlier state.
    found.moment.allowJoin = !found.moment.allowJoin;
    return { allowJoin: found.moment.allowJoin };
  });

  app.get<{ Params: MomentParams }>('/v1/moment/:id/guser', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    const guest = guestRecord(ctx, found.moment);
    // No guest user: an empty body, as the backend does.
    return guest ? guest : reply.code(200).send('');
  });

  app.post<{ Params: MomentParams }>('/v1/moment/:id/guser', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    const { moment, user } = found;
    if (moment.typeId > 2) return badRequest(reply, 'no-guest-for-type');
    const name = (formOf(req).name ?? '').trim();
    if (!name) return badRequest(reply, 'name-empty');
    const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
    // Replaces the guest as a whole, so a form without a file also drops an earlier guest's
    // picture.
    moment.guser = { name, imageId: file ? storeUpload(ctx, user.id, file) : null };
    return reply.code(201).send(guestRecord(ctx, moment));
  });

  app.delete<{ Params: MomentParams }>('/v1/moment/:id/guser', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    found.moment.guser = null;
    // A letter without a user id is the guest's. It goes with the guest, or the next one would
    // seem to have written it.
    found.moment.letters = found.moment.letters.filter((l) => l.userId !== null);
    return {};
  });

  registerPictureRoutes(app, ctx, {
    base: '/v1/moment/:id',
    galleryUpload: '/images/gallery/multi',
    // Turns the moment lookup into the shape the picture routes expect; an undefined result passes
    // through, with the refusal already sent.
    find: (req, reply) => {
      const found = memberMoment(ctx, req, reply, req.params.id);
      return found && { userId: found.user.id, owner: found.moment };
    },
  });

  // Fastify prefers a fixed path segment to a parameter, so "guser" still reaches its own handler
  // and not this one.
  app.get<{ Params: MomentParams & { key: string } }>('/v1/moment/:id/:key', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    if (!DATA_KEYS.includes(req.params.key)) return notFound(reply, 'key-unknown');
    const value = found.moment.data[req.params.key];
    // A key that was never set gives an empty object, not an error.
    return value === undefined ? {} : { value };
  });

  app.post<{ Params: MomentParams & { key: string } }>('/v1/moment/:id/:key', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    const key = req.params.key;
    if (!DATA_KEYS.includes(key)) return badRequest(reply, 'key-unknown');
    const value = formOf(req).value;
    if (value === undefined) return badRequest(reply, 'value-missing');
    if (key === 'announcement' && value.length > 100) return badRequest(reply, 'announcement-too-long');
    // Form values are strings, so the choices are compared as '1' or '2' and not as numbers.
    if ((key === 'icon' && !['1', '2'].includes(value)) || (key === 'anniversary_style' && !['1', '2', '3'].includes(value))) {
      return badRequest(reply, 'value-invalid');
    }
    // An empty song link removes the song.
    if (key === 'spotify_url' && value === '') delete found.moment.data[key];
    else found.moment.data[key] = value;
    // Read back after the write, so a removed song is answered with an empty object.
    const stored = found.moment.data[key];
    return reply.code(201).send(stored === undefined ? {} : { value: stored });
  });

  registerMomentSectionRoutes(app, ctx);
}
