import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import type { DevAnimal, DevMilestone, DevMoment, DevUser } from './model';
import { multipartOf, type UploadedFile } from './multipart';
import { pictureType } from './pictures';

// JSON records in the shapes the backend answers, and the lookups the route groups share.

/** The longest animal name kept: the public emergency page shows it to anyone. */
export const ANIMAL_NAME_LIMIT = 100;

export function newId(ctx: DevContext, prefix: string): string {
  return `${prefix}-${ctx.data.nextId++}`;
}

/** Answers carry "/v1/cdn/..." on the API origin; the app fetches them as "/v2/cdn/...". */
export function cdnUrl(ctx: DevContext, imageId: string): string {
  return `${ctx.urls.api}/v1/cdn/${imageId}`;
}

export function imageRecord(ctx: DevContext, imageId: string | null) {
  if (!imageId) return null;
  const img = ctx.data.images.find((i) => i.id === imageId);
  if (!img) return null;
  return { id: img.id, url: cdnUrl(ctx, img.id), userId: img.userId, created: img.created };
}

/** An id nobody can guess or count on to the next one. */
export function randomId(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/** Stores an uploaded picture under a random id, with the type its bytes show (the request hook refused any other file). */
export function storeUpload(ctx: DevContext, userId: string, file: UploadedFile): string {
  const mimetype = pictureType(file.data);
  if (mimetype === null) throw new Error('an upload that is no picture reached a route');
  const id = randomId('img');
  ctx.data.images.push({ id, userId, created: new Date().toISOString() });
  ctx.data.files.set(id, { mimetype, data: file.data });
  return id;
}

/** The signed-in user's own record (GET "/v1/user", the handshake). */
export function userRecord(u: DevUser) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    birthdate: u.birthdate,
    language: u.language,
    passwordUpdated: u.passwordUpdated,
    avatar: u.avatar,
    verifiedAt: u.verifiedAt,
    lastLogin: u.lastLogin,
    updatedAt: u.updatedAt,
    createdAt: u.createdAt,
  };
}

/** A moment member as other members see it. */
export function memberRecord(u: DevUser) {
  return {
    id: u.id,
    name: u.name,
    birthdate: u.birthdate,
    language: u.language,
    avatar: u.avatar,
    lastLogin: u.lastLogin ?? u.createdAt,
    lastActivity: u.lastLogin ?? u.updatedAt,
    fcmId: null,
    updatedAt: u.updatedAt,
  };
}

export function momentType(ctx: DevContext, typeId: number) {
  const t = ctx.data.momentTypes.find((x) => x.id === typeId);
  return t ? { ...t } : { id: typeId, name: 'Moment', userLimit: 2 };
}

export function guestRecord(ctx: DevContext, m: DevMoment) {
  if (!m.guser) return null;
  return { name: m.guser.name, imageId: m.guser.imageId, image: imageRecord(ctx, m.guser.imageId) };
}

export function bannerRecord(ctx: DevContext, imageId: string | null) {
  const image = imageRecord(ctx, imageId);
  return image ? { imageId: image.id, image } : {};
}

export function momentRecord(ctx: DevContext, m: DevMoment) {
  const banner = imageRecord(ctx, m.bannerImageId);
  return {
    id: m.id,
    typeId: m.typeId,
    accessToken: m.accessToken,
    allowJoin: m.allowJoin,
    createdAt: m.createdAt,
    lastInteraction: m.lastInteraction,
    type: momentType(ctx, m.typeId),
    users: m.userIds.flatMap((id) => {
      const u = ctx.data.users.find((x) => x.id === id);
      return u ? [memberRecord(u)] : [];
    }),
    data: { ...m.data },
    guser: guestRecord(ctx, m),
    images: banner ? [{ imageId: banner.id, image: banner }] : [],
  };
}

export function galleryRecord(ctx: DevContext, ids: string[]) {
  return ids.flatMap((id) => {
    const image = imageRecord(ctx, id);
    return image ? [{ imageId: id, image }] : [];
  });
}

export function milestoneRecord(ctx: DevContext, m: DevMilestone, owner: { momentId?: string; animalId?: string }) {
  return {
    ...owner,
    milestone: m.milestone,
    default: m.default,
    date: m.date,
    place: m.place,
    description: m.description,
    image: imageRecord(ctx, m.imageId),
  };
}

export function animalRecord(ctx: DevContext, a: DevAnimal) {
  return { id: a.id, name: a.name, type: a.type, imageId: a.imageId, momentId: a.momentId, image: imageRecord(ctx, a.imageId) };
}

/** The signed-in member and the moment of ":id", or undefined after answering 401, 404 or 403. */
export function memberMoment(ctx: DevContext, req: FastifyRequest, reply: FastifyReply, momentId: string): { user: DevUser; moment: DevMoment } | undefined {
  const user = ctx.requireUser(req, reply);
  if (!user) return undefined;
  const moment = ctx.data.moments.find((m) => m.id === momentId);
  if (!moment) {
    void reply.code(404).send({ statusCode: 404, message: 'moment-not-found' });
    return undefined;
  }
  if (!moment.userIds.includes(user.id)) {
    void reply.code(403).send({ statusCode: 403, message: 'not-a-member' });
    return undefined;
  }
  return { user, moment };
}

/** The signed-in user and an animal of one of their moments. */
export function memberAnimal(ctx: DevContext, req: FastifyRequest, reply: FastifyReply, animalId: string): { user: DevUser; animal: DevAnimal } | undefined {
  const user = ctx.requireUser(req, reply);
  if (!user) return undefined;
  const animal = ctx.data.animals.find((a) => a.id === animalId);
  if (!animal) {
    void reply.code(404).send({ statusCode: 404, message: 'animal-not-found' });
    return undefined;
  }
  const moment = ctx.data.moments.find((m) => m.id === animal.momentId);
  if (!moment?.userIds.includes(user.id)) {
    void reply.code(403).send({ statusCode: 403, message: 'not-a-member' });
    return undefined;
  }
  return { user, animal };
}

export function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ statusCode: 400, message });
}

export function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ statusCode: 404, message });
}

/** Form fields of a url-encoded body (also of a DELETE), or the text fields of a multipart one. */
export function formOf(req: FastifyRequest): Record<string, string> {
  const mp = multipartOf(req);
  if (mp) return mp.fields;
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function isIsoDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text) && !Number.isNaN(Date.parse(text));
}
