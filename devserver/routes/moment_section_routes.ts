/*
 * Serves the parts inside a moment: letters, bucket lists, milestones and the timeline that merges
 * entries with milestones. Handlers narrow down step by step, from the moment to the list to the
 * item, and each lookup sends its own refusal, so a handler that gets undefined only has to
 * return. List items have no id: they are addressed by their position counted from 1, worked out
 * anew for each answer. Everything is changed in place in the shared context data.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../context';
import type { DevAnimal, DevBucketList, DevMilestone, DevMoment } from '../model';
import { multipartOf } from '../multipart';
import { badRequest, formOf, imageRecord, isIsoDate, memberMoment, memberRecord, milestoneRecord, newId, notFound, storeUpload } from '../records';
import { registerMilestoneRoutes } from './milestone_routes';

type MomentParams = { id: string };
type ListParams = MomentParams & { listId: string };
type ItemParams = ListParams & { pos: string };

/**
 * Keyed by the moment's type id. A type that is not listed gets an empty list of kinds where this
 * is read, so every kind is refused for it.
 */
const MILESTONE_KINDS: Record<number, string[]> = {
  1: ['met', 'first_message', 'got_together', 'engaged', 'married', 'became_friends'],
  2: ['met', 'first_message', 'became_friends'],
};

/**
 * The index is the item's place counted from 1 and is not stored, so removing or moving an item
 * renumbers the others in the next answer.
 */
function itemsRecord(list: DevBucketList) {
  return list.items.map((item, i) => ({ ...item, index: i + 1, listId: list.id }));
}

function listRecord(moment: DevMoment, list: DevBucketList) {
  return { id: list.id, name: list.name, default: list.default, momentId: moment.id };
}

/**
 * Keeps the first ten characters: "2024-05-01T10:00:00.000Z" becomes "2024-05-01". Null and an
 * empty text both give null.
 */
function day(iso: string | null): string | null {
  return iso ? iso.slice(0, 10) : null;
}

/** The whole timeline: own entries, then the moment's milestones and its animals' milestones. */
export function timelineRecord(ctx: DevContext, moment: DevMoment) {
  // Own entries get the same shape as milestones, with isMilestone and animal telling them apart.
  // The sort below compares dates as text, which works because year, month and day stand in that
  // order.
  const entries = moment.timeline.map((e) => ({
    id: e.id,
    momentId: moment.id,
    name: e.name,
    description: e.description,
    place: e.place,
    date: e.date,
    isMilestone: false,
    image: imageRecord(ctx, e.imageId),
    animal: null,
  }));
  // Dates are cut to the day here, so that a milestone stored with a time compares evenly with an
  // entry of the same day.
  const milestone = (id: string, m: DevMilestone, animal: Pick<DevAnimal, 'id' | 'name'> | null) => ({
    id,
    momentId: moment.id,
    name: m.milestone,
    description: m.description,
    place: m.place,
    date: day(m.date),
    isMilestone: true,
    image: imageRecord(ctx, m.imageId),
    animal,
  });
  // The id is built from the kind, which is enough because a moment has one milestone per kind.
  // Animal milestones also carry the animal's id, since two animals may have the same kind.
  const milestones = moment.milestones.map((m) => milestone(`ms-${m.milestone}`, m, null));
  const animals = ctx.data.animals
    .filter((a) => a.momentId === moment.id)
    .flatMap((a) => a.milestones.map((m) => milestone(`ams-${a.id}-${m.milestone}`, m, { id: a.id, name: a.name })));
  // Newest first; entries without a date at the end.
  return [...entries, ...milestones, ...animals].sort((a, b) => (b.date ?? '').localeCompare(a.date ?? ''));
}

/** Letters, bucket lists, milestones and the timeline ("insider") of a moment. */
export function registerMomentSectionRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Sends the 404 itself, so a caller must not answer again when it gets undefined.
  const findList = (moment: DevMoment, listId: string, reply: FastifyReply) => {
    const list = moment.lists.find((l) => l.id === listId);
    if (!list) void notFound(reply, 'list-not-found');
    return list;
  };
  // Turns the position in the path into an array index: "1" gives 0, while "0", "1.5", "abc" or a
  // number past the end is answered with 404. As 0 is a valid result, callers must compare with
  // undefined and not test for truth.
  const findItem = (list: DevBucketList, pos: string, reply: FastifyReply) => {
    const index = Number(pos);
    if (!Number.isInteger(index) || index < 1 || index > list.items.length) {
      void notFound(reply, 'item-not-found');
      return undefined;
    }
    return index - 1;
  };

  app.get<{ Params: MomentParams }>('/v1/moment/:id/sector/letters', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    return found.moment.letters.map((l) => {
      // Stays undefined for the guest's letter, whose user id is null, and the user is then
      // answered as null.
      const author = ctx.data.users.find((u) => u.id === l.userId);
      return { userId: l.userId, user: author ? memberRecord(author) : null, content: l.content, updatedAt: l.updatedAt };
    });
  });

  // One letter per author; writing again replaces it. An empty user id is the guest's letter.
  app.post<{ Params: MomentParams }>('/v1/moment/:id/sector/letters', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    const { moment } = found;
    const form = formOf(req);
    // A missing user id and an empty one both become null, the mark of the guest's letter.
    const userId = form.userId ? form.userId : null;
    if (userId !== null && !moment.userIds.includes(userId)) return badRequest(reply, 'author-not-a-member');
    if (userId === null && !moment.guser) return badRequest(reply, 'no-guest');
    const letter = { userId, content: form.content ?? '', updatedAt: new Date().toISOString() };
    // The filter also matches null with null, so the guest too has a single letter. The rewritten
    // letter moves to the end.
    moment.letters = [...moment.letters.filter((l) => l.userId !== userId), letter];
    return reply.code(201).send(letter);
  });

  app.get<{ Params: MomentParams }>('/v1/moment/:id/sector/lists', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (found) return found.moment.lists.map((l) => listRecord(found.moment, l));
  });

  app.post<{ Params: MomentParams }>('/v1/moment/:id/sector/lists', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    const name = (formOf(req).name ?? '').trim();
    if (!name) return badRequest(reply, 'name-empty');
    // The first list of a moment becomes its default; later ones start without the mark.
    const list = { id: newId(ctx, 'l'), name, default: found.moment.lists.length === 0, items: [] };
    found.moment.lists.push(list);
    return reply.code(201).send(listRecord(found.moment, list));
  });

  app.get<{ Params: ListParams }>('/v1/moment/:id/sector/lists/:listId', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    // When the moment lookup failed, the list stays undefined and findList is not called, so the
    // reply is sent only once.
    const list = found && findList(found.moment, req.params.listId, reply);
    if (list) return itemsRecord(list);
  });

  app.post<{ Params: ListParams }>('/v1/moment/:id/sector/lists/:listId', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    const list = found && findList(found.moment, req.params.listId, reply);
    if (!list) return;
    const name = (formOf(req).name ?? '').trim();
    if (!name) return badRequest(reply, 'name-empty');
    list.items.push({ name, completedAt: null, createdAt: new Date().toISOString(), archived: false });
    return reply.code(201).send(itemsRecord(list));
  });

  app.patch<{ Params: ListParams }>('/v1/moment/:id/sector/lists/:listId', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    const list = found && findList(found.moment, req.params.listId, reply);
    // If a list was found, so was the moment; testing both lets the compiler narrow them for the
    // lines below.
    if (!found || !list) return;
    // Without a body or a "partial" in it nothing changes, and the list is answered as it is.
    const partial = (req.body as { partial?: { name?: unknown; default?: unknown } } | null)?.partial ?? {};
    if (typeof partial.name === 'string') list.name = partial.name;
    // Only true is acted on, and it clears the mark on the other lists in the same pass. A false
    // is ignored, so the default can be moved but not simply switched off.
    if (partial.default === true) for (const l of found.moment.lists) l.default = l === list;
    return listRecord(found.moment, list);
  });

  app.delete<{ Params: ListParams }>('/v1/moment/:id/sector/lists/:listId', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    const list = found && findList(found.moment, req.params.listId, reply);
    if (!found || !list) return;
    found.moment.lists = found.moment.lists.filter((l) => l !== list);
    // Hands the mark to the first list left, if there is one. The removed list's own mark can
    // still be read here, because only the moment's array was replaced.
    if (list.default && found.moment.lists[0]) found.moment.lists[0].default = true;
    return {};
  });

  app.delete<{ Params: ItemParams }>('/v1/moment/:id/sector/lists/:listId/:pos', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    const list = found && findList(found.moment, req.params.listId, reply);
    const at = list && findItem(list, req.params.pos, reply);
    if (!list || at === undefined) return;
    // Later items move up by one, so the positions a client held before this call are out of date;
    // the answer carries the new ones.
    list.items.splice(at, 1);
    return itemsRecord(list);
  });

  app.patch<{ Params: ItemParams }>('/v1/moment/:id/sector/lists/:listId/:pos', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    const list = found && findList(found.moment, req.params.listId, reply);
    const at = list && findItem(list, req.params.pos, reply);
    if (!list || at === undefined) return;
    const partial = (req.body as { partial?: Record<string, unknown> } | null)?.partial;
    if (!partial || typeof partial !== 'object') return badRequest(reply, 'partial-missing');
    // The index is within range, as findItem has just checked it against this list.
    const item = list.items[at]!;
    if (typeof partial.name === 'string') item.name = partial.name;
    if (typeof partial.archived === 'boolean') item.archived = partial.archived;
    // Tests for the key and not for a value, because null has a meaning of its own: it marks the
    // item as not completed, while a missing key leaves it alone.
    if ('completedAt' in partial) {
      if (partial.completedAt !== null && (typeof partial.completedAt !== 'string' || !isIsoDate(partial.completedAt)))
        return badRequest(reply, 'completedAt-invalid');
      item.completedAt = partial.completedAt;
    }
    if (typeof partial.index === 'number') {
      // Clamps the wanted position to the list and turns it into an index. With four items, 9
      // gives 3, 0 gives 0 and 2.7 gives 1.
      const to = Math.min(Math.max(Math.trunc(partial.index), 1), list.items.length) - 1;
      // The item is taken out first, so the target counts in the shortened list and ends up as the
      // final position. Moving A in [A, B, C] to position 3 gives index 2: [B, C] becomes [B, C,
      // A].
      list.items.splice(at, 1);
      list.items.splice(to, 0, item);
    }
    return itemsRecord(list);
  });

  // The milestone routes work on the moment itself as the owner, so they change the same list that
  // the timeline reads.
  registerMilestoneRoutes(app, ctx, {
    base: '/v1/moment/:id/sector',
    find: (req, reply) => {
      const found = memberMoment(ctx, req, reply, req.params.id);
      return found && { userId: found.user.id, owner: found.moment };
    },
    // Looked up by type on each call; the empty fallback makes an unlisted type refuse every kind.
    kinds: (moment) => MILESTONE_KINDS[moment.typeId] ?? [],
    records: (moment) => moment.milestones.map((m) => milestoneRecord(ctx, m, { momentId: moment.id })),
  });

  app.get<{ Params: MomentParams }>('/v1/moment/:id/sector/insider', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (found) return timelineRecord(ctx, found.moment);
  });

  app.post<{ Params: MomentParams }>('/v1/moment/:id/sector/insider', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    const form = formOf(req);
    if (!form.name?.trim()) return badRequest(reply, 'name-empty');
    // Only the plain day form is accepted here, so a new entry's date can be stored without
    // cutting off a time.
    if (!form.date || !/^\d{4}-\d{2}-\d{2}$/.test(form.date)) return badRequest(reply, 'date-invalid');
    // Read after the name and date checks, so a refused form stores no picture.
    const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
    found.moment.timeline.push({
      id: newId(ctx, 't'),
      name: form.name.trim(),
      description: form.description ?? null,
      place: form.place ?? null,
      date: form.date,
      imageId: file ? storeUpload(ctx, found.user.id, file) : null,
      createdAt: new Date().toISOString(),
    });
    // Answers with the whole merged timeline, as the new entry's place depends on the dates of the
    // others.
    return reply.code(201).send(timelineRecord(ctx, found.moment));
  });

  app.put<{ Params: MomentParams & { eid: string } }>('/v1/moment/:id/sector/insider/:eid', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    // Searches own entries only. The "ms-" and "ams-" ids of the merged timeline belong to
    // milestones, which are changed through their own routes.
    const entry = found.moment.timeline.find((e) => e.id === req.params.eid);
    if (!entry) return notFound(reply, 'entry-not-found');
    const form = formOf(req);
    // Tested before the first write, so a bad date leaves the whole entry unchanged. A field left
    // out of the form keeps its old value.
    if (form.date !== undefined && !isIsoDate(form.date)) return badRequest(reply, 'date-invalid');
    if (form.name !== undefined) entry.name = form.name;
    if (form.description !== undefined) entry.description = form.description;
    if (form.place !== undefined) entry.place = form.place;
    // A date with a time is valid here and is cut to its day, the same form new entries are stored
    // in.
    if (form.date !== undefined) entry.date = form.date.slice(0, 10);
    const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
    // Without a new file the entry keeps its picture.
    if (file) entry.imageId = storeUpload(ctx, found.user.id, file);
    return timelineRecord(ctx, found.moment);
  });

  app.delete<{ Params: MomentParams & { eid: string } }>('/v1/moment/:id/sector/insider/:eid', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.id);
    if (!found) return;
    // Filtering alone would pass silently over an unknown id, so this check is what gives the 404.
    if (!found.moment.timeline.some((e) => e.id === req.params.eid)) return notFound(reply, 'entry-not-found');
    found.moment.timeline = found.moment.timeline.filter((e) => e.id !== req.params.eid);
    return timelineRecord(ctx, found.moment);
  });
}
