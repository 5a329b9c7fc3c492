/*
 * Gives anything that carries milestones the same four routes under its own base path. The caller
 * supplies how to find the owner, which kinds it may have and how its milestones are answered; the
 * handlers do the rest on the owner's list. Setting a kind builds the milestone from the form and
 * then puts it into the list, which keeps one milestone per kind.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import type { DevMilestone } from '../model';
import { multipartOf } from '../multipart';
import { badRequest, formOf, isIsoDate, notFound, storeUpload } from '../records';

/** Place, description, date and an optional picture of a milestone form; undefined after answering 400. */
export function milestoneFromForm(
  ctx: DevContext,
  req: Parameters<typeof multipartOf>[0],
  reply: FastifyReply,
  userId: string,
  kind: string,
  old: DevMilestone | undefined,
): DevMilestone | undefined {
  const form = formOf(req);
  // Checked before the picture is stored, so a form refused for its date leaves no file behind.
  if (!form.date || !isIsoDate(form.date)) {
    void badRequest(reply, 'date-invalid');
    return undefined;
  }
  const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
  // A form without a file keeps the old picture, and the default mark is carried over. Place and
  // description are not: leaving them out of the form sets them to null.
  return {
    milestone: kind,
    default: old?.default ?? false,
    date: form.date,
    place: form.place ?? null,
    description: form.description ?? null,
    imageId: file ? storeUpload(ctx, userId, file) : (old?.imageId ?? null),
  };
}

/**
 * Returns a new list, so the caller must assign the result. A known kind is replaced where it
 * stands, a new one goes to the end: setting "met" in [met, married] keeps it first.
 */
export function upsertMilestone(list: DevMilestone[], next: DevMilestone): DevMilestone[] {
  const i = list.findIndex((m) => m.milestone === next.milestone);
  if (i < 0) return [...list, next];
  return list.map((m, j) => (j === i ? next : m));
}

/** What carries milestones: a moment or an animal. */
export interface MilestoneOwner {
  milestones: DevMilestone[];
}

/**
 * The type parameter ties the callbacks together: what find returns as owner is what kinds and
 * records receive.
 */
export interface MilestoneRoutes<O extends MilestoneOwner> {
  /** The path the "/milestones" routes hang from, with its ":id". */
  base: string;
  /** The owner and the signed-in member, or undefined after answering the refusal. */
  find: (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => { userId: string; owner: O } | undefined;
  /** The milestone kinds the owner may have. */
  kinds: (owner: O) => string[];
  /** The owner's milestones as answered. */
  records: (owner: O) => unknown[];
}

/** Milestones of an owner: list, pick the default, set one kind, remove one kind. */
export function registerMilestoneRoutes<O extends MilestoneOwner>(
  app: FastifyInstance,
  ctx: DevContext,
  { base, find, kinds, records }: MilestoneRoutes<O>,
): void {
  app.get<{ Params: { id: string } }>(`${base}/milestones`, async (req, reply) => {
    const found = find(req, reply);
    if (found) return records(found.owner);
  });

  app.patch<{ Params: { id: string } }>(`${base}/milestones/default`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    // A missing body or key gives undefined, which matches no milestone and ends in the 404 below.
    const kind = (req.body as { milestone?: unknown } | null)?.milestone;
    if (!found.owner.milestones.some((m) => m.milestone === kind)) return notFound(reply, 'milestone-not-found');
    // Rewrites the mark on the whole list, so the previous default loses it in the same pass.
    for (const m of found.owner.milestones) m.default = m.milestone === kind;
    return {};
  });

  app.post<{ Params: { id: string; kind: string } }>(`${base}/milestones/:kind`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    const { owner } = found;
    if (!kinds(owner).includes(req.params.kind)) return badRequest(reply, 'kind-invalid');
    // Fetched before the new milestone is built, because its default mark and picture are carried
    // over from here.
    const old = owner.milestones.find((m) => m.milestone === req.params.kind);
    const next = milestoneFromForm(ctx, req, reply, found.userId, req.params.kind, old);
    // The 400 has already been sent by milestoneFromForm, and the list is still unchanged.
    if (!next) return;
    owner.milestones = upsertMilestone(owner.milestones, next);
    return reply.code(201).send(records(owner));
  });

  app.delete<{ Params: { id: string; kind: string } }>(`${base}/milestones/:kind`, async (req, reply) => {
    const found = find(req, reply);
    if (!found) return;
    const { owner } = found;
    if (!owner.milestones.some((m) => m.milestone === req.params.kind)) return notFound(reply, 'milestone-not-found');
    owner.milestones = owner.milestones.filter((m) => m.milestone !== req.params.kind);
    return records(owner);
  });
}
