import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { multipartOf } from '../multipart';
import { GALLERY_LIMIT } from '../seed';
import { badRequest, bannerRecord, galleryRecord, notFound, storeUpload } from '../records';

/** What carries a banner and a gallery: a moment or an animal. */
export interface PictureOwner {
  bannerImageId: string | null;
  galleryImageIds: string[];
}

export interface PictureRoutes {
  /** The owner's path with its ":id", e.g. "/v1/moment/:id". */
  base: string;
  /** Where several gallery pictures are posted, below `base`. */
  galleryUpload: string;
  /** How many gallery pictures the owner may hold; the moment's limit by default. */
  galleryLimit?: number;
  /** The owner and the signed-in member, or undefined after answering the refusal. */
  find: (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => { userId: string; owner: PictureOwner } | undefined;
}

/** Banner (read, replace, remove) and gallery (read, add several, remove one) of an owner. */
export function registerPictureRoutes(app: FastifyInstance, ctx: DevContext, { base, galleryUpload, galleryLimit = GALLERY_LIMIT, find }: PictureRoutes): void {
  app.get<{ Params: { id: string } }>(`${base}/images/banner`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    const banner = bannerRecord(ctx, found.owner.bannerImageId);
    // No banner stored: an empty body, as the backend answers.
    return 'image' in banner ? banner : reply.code(200).send('');
  });

  app.post<{ Params: { id: string } }>(`${base}/images/banner`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
    if (!file) return badRequest(reply, 'file-missing');
    found.owner.bannerImageId = storeUpload(ctx, found.userId, file);
    return reply.code(201).send(bannerRecord(ctx, found.owner.bannerImageId));
  });

  app.delete<{ Params: { id: string } }>(`${base}/images/banner`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    found.owner.bannerImageId = null;
    return {};
  });

  app.get<{ Params: { id: string } }>(`${base}/images/gallery`, async (req, reply) => {
    const found = find(req, reply);
    if (found) return galleryRecord(ctx, found.owner.galleryImageIds);
  });

  app.post<{ Params: { id: string } }>(`${base}${galleryUpload}`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    const files = multipartOf(req)?.files.filter((f) => f.fieldname === 'files') ?? [];
    if (files.length === 0) return badRequest(reply, 'files-missing');
    // The gallery limit answers 401, which the gallery page reads as "limit reached".
    if (found.owner.galleryImageIds.length + files.length > galleryLimit) return reply.code(401).send({ statusCode: 401, message: 'gallery-limit' });
    for (const f of files) found.owner.galleryImageIds.push(storeUpload(ctx, found.userId, f));
    return reply.code(201).send(galleryRecord(ctx, found.owner.galleryImageIds));
  });

  app.delete<{ Params: { id: string; imageId: string } }>(`${base}/images/gallery/:imageId`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    const ids = found.owner.galleryImageIds;
    if (!ids.includes(req.params.imageId)) return notFound(reply, 'image-not-found');
    found.owner.galleryImageIds = ids.filter((id) => id !== req.params.imageId);
    return galleryRecord(ctx, found.owner.galleryImageIds);
  });
}
