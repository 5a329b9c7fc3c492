import type { FastifyReply } from 'fastify';
import type { DevContext } from './context';
import type { DevMilestone } from './model';

const startsWith = (data: Buffer, bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const ascii = (data: Buffer, at: number, length: number) => data.subarray(at, at + length).toString('latin1');
// Brands of a HEIF file's "ftyp" box that phones write for their HEIC pictures.
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

/**
 * The type of a picture the app may upload (JPEG, PNG, WebP, HEIC) as its first bytes show it, or
 * null for anything else: the client's own label is never taken.
 */
export function pictureType(data: Buffer): string | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 4) === 'WEBP') return 'image/webp';
  if (ascii(data, 4, 4) === 'ftyp' && HEIC_BRANDS.has(ascii(data, 8, 4))) return 'image/heic';
  return null;
}

/** Sends a stored picture as what it is: no sniffing, and nothing in it runs should it be opened as a page. */
export function sendPicture(reply: FastifyReply, file: { mimetype: string; data: Buffer }, cache?: string) {
  void reply.type(file.mimetype).header('x-content-type-options', 'nosniff').header('content-security-policy', "default-src 'none'; sandbox");
  if (cache) void reply.header('cache-control', cache);
  return reply.send(file.data);
}

const inMilestones = (milestones: DevMilestone[], id: string) => milestones.some((m) => m.imageId === id);

/**
 * Whether the user may see the picture: she is a member of the moment it belongs to (banner,
 * gallery, guest, milestone or timeline entry), of the moment of the animal it belongs to, or
 * shares a moment with the user whose avatar it is.
 */
export function mayReadPicture(ctx: DevContext, userId: string, imageId: string): boolean {
  const { moments, animals, users } = ctx.data;
  const mine = moments.filter((m) => m.userIds.includes(userId));
  if (
    mine.some(
      (m) =>
        m.bannerImageId === imageId ||
        m.galleryImageIds.includes(imageId) ||
        m.guser?.imageId === imageId ||
        inMilestones(m.milestones, imageId) ||
        m.timeline.some((t) => t.imageId === imageId),
    )
  ) {
    return true;
  }
  const myMomentIds = new Set(mine.map((m) => m.id));
  const animal = animals.some(
    (a) =>
      a.momentId !== null &&
      myMomentIds.has(a.momentId) &&
      (a.imageId === imageId ||
        a.bannerImageId === imageId ||
        a.galleryImageIds.includes(imageId) ||
        inMilestones(a.milestones, imageId) ||
        a.emergencyPage.imageId === imageId),
  );
  if (animal) return true;
  const owner = users.find((u) => u.avatar !== null && u.avatar.endsWith(`/v1/cdn/${imageId}`));
  return owner !== undefined && (owner.id === userId || mine.some((m) => m.userIds.includes(owner.id)));
}
