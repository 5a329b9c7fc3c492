/*
 * Serves an animal's reads, stories and keyed data values, and plugs animals into the shared
 * picture and milestone routes. Handlers get their animal through memberAnimal, or the moment
 * through memberMoment; a falsy result means the helper has already answered, so they return
 * without sending more. The read of a free animal is the exception and asks just for a signed-in
 * user. Writes change the found animal itself, which is where later requests read them.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { DevAnimal } from '../model';
import { animalRecord, badRequest, bannerRecord, formOf, memberAnimal, memberMoment, milestoneRecord, newId, notFound } from '../records';
import { registerMilestoneRoutes } from './milestone_routes';
import { registerPictureRoutes } from './picture_routes';
import { freeAnimal } from './animal_claim_routes';

type AnimalParams = { id: string };

const KINDS = ['born', 'died', 'adopted', 'first_day_home'];
/**
 * Lower-case letters and underscores, starting with a letter: "first_vet" passes, "vet2" and
 * "_vet" do not.
 */
const DATA_KEY = /^[a-z][a-z_]*$/;
/** Data values (the medical ones among them) show on the public emergency page: kept short. */
const DATA_VALUE_LIMIT = 2000;

/** "/v1/animal": the animals of an animal moment, each with banner, gallery, milestones, stories and data keys. */
export function registerAnimalRoutes(app: FastifyInstance, ctx: DevContext): void {
  const milestones = (a: DevAnimal) => a.milestones.map((m) => milestoneRecord(ctx, m, { animalId: a.id }));
  // Stories are stored and sent with the field "promot", while requests bring it as "prompt"; the
  // handlers below translate between the two.
  const stories = (a: DevAnimal) => a.stories.map((s) => ({ id: s.id, animalId: a.id, promot: s.promot, value: s.value }));

  app.get<{ Params: { momentId: string } }>('/v1/animal/moment/:momentId', async (req, reply) => {
    const found = memberMoment(ctx, req, reply, req.params.momentId);
    if (found) return ctx.data.animals.filter((a) => a.momentId === found.moment.id).map((a) => animalRecord(ctx, a));
  });

  app.get<{ Params: AnimalParams }>('/v1/animal/:id', async (req, reply) => {
    // A free animal (its tag was just scanned) is shown to whoever is signed in, so it can be claimed;
    // what its former owners stored stays with them.
    const free = freeAnimal(ctx, req.params.id);
    // The free case must come before memberAnimal, since a free animal has no moment to be a
    // member of. Without a user the && passes on the falsy result, as requireUser has sent the
    // refusal.
    if (free) return ctx.requireUser(req, reply) && { ...animalRecord(ctx, free), data: {} };
    const found = memberAnimal(ctx, req, reply, req.params.id);
    // The animal's data keys (medical values, basics) come with it under "data".
    if (found) return { ...animalRecord(ctx, found.animal), data: { ...found.animal.data } };
  });

  app.get<{ Params: AnimalParams }>('/v1/animal/:id/header', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    const a = found.animal;
    return { banner: bannerRecord(ctx, a.bannerImageId), milestones: milestones(a), dateStyle: a.dateStyle };
  });

  registerPictureRoutes(app, ctx, {
    base: '/v1/animal/:id',
    galleryUpload: '/images/gallery',
    galleryLimit: 45,
    // Turns the membership check into the shape the shared routes take; a falsy result is passed
    // on, the refusal being sent already.
    find: (req, reply) => {
      const found = memberAnimal(ctx, req, reply, req.params.id);
      return found && { userId: found.user.id, owner: found.animal };
    },
  });

  registerMilestoneRoutes(app, ctx, {
    base: '/v1/animal/:id',
    find: (req, reply) => {
      const found = memberAnimal(ctx, req, reply, req.params.id);
      return found && { userId: found.user.id, owner: found.animal };
    },
    kinds: () => KINDS,
    records: milestones,
  });

  app.get<{ Params: AnimalParams }>('/v1/animal/:id/stories', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (found) return stories(found.animal);
  });

  app.post<{ Params: AnimalParams }>('/v1/animal/:id/stories', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    const form = formOf(req);
    // Trimming serves the check alone: "  " is refused, but " Hi " is stored with its spaces.
    if (!form.prompt?.trim() || !form.value?.trim()) return badRequest(reply, 'story-incomplete');
    const story = { id: newId(ctx, 's'), promot: form.prompt, value: form.value };
    found.animal.stories.push(story);
    return reply.code(201).send({ ...story, animalId: found.animal.id });
  });

  app.patch<{ Params: AnimalParams & { storyId: string } }>('/v1/animal/:id/stories/:storyId', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    // The search stays within the found animal, so the id of another animal's story gives 404.
    const story = found.animal.stories.find((s) => s.id === req.params.storyId);
    if (!story) return notFound(reply, 'story-not-found');
    const body = (req.body ?? {}) as { prompt?: unknown; value?: unknown };
    // Fields that are absent or not strings keep their stored value, so a body with "value" alone
    // leaves promot as it was.
    if (typeof body.prompt === 'string') story.promot = body.prompt;
    if (typeof body.value === 'string') story.value = body.value;
    return { ...story, animalId: found.animal.id };
  });

  app.delete<{ Params: AnimalParams & { storyId: string } }>('/v1/animal/:id/stories/:storyId', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    // Checked before filtering, because the filter would pass silently over an unknown id;
    // deleting the same story twice gives 200, then 404.
    if (!found.animal.stories.some((s) => s.id === req.params.storyId)) return notFound(reply, 'story-not-found');
    found.animal.stories = found.animal.stories.filter((s) => s.id !== req.params.storyId);
    return {};
  });

  // The router prefers fixed path segments to parameters, whatever the order of registration.
  // "header" and "stories" would fit DATA_KEY, but a GET for them reaches the routes above and not
  // this one.
  app.get<{ Params: AnimalParams & { key: string } }>('/v1/animal/:id/:key', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    if (!DATA_KEY.test(req.params.key)) return notFound(reply, 'key-unknown');
    // A well-formed key that was never stored answers 200 with null; 404 is for a malformed key.
    return { value: found.animal.data[req.params.key] ?? null };
  });

  app.post<{ Params: AnimalParams & { key: string } }>('/v1/animal/:id/:key', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    if (!DATA_KEY.test(req.params.key)) return badRequest(reply, 'key-unknown');
    const value = formOf(req).value;
    // A missing value is an error, whereas an empty one clears the key to null further down. A
    // value of exactly 2000 characters still passes, 2001 is refused.
    if (value === undefined) return badRequest(reply, 'value-missing');
    if (value.length > DATA_VALUE_LIMIT) return badRequest(reply, 'value-too-long');
    found.animal.data[req.params.key] = value === '' ? null : value;
    return reply.code(201).send({ value: found.animal.data[req.params.key] });
  });
}
