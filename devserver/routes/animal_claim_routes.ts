import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { DevAnimal } from '../model';
import { ANIMAL_NAME_LIMIT, animalRecord, badRequest, formOf, memberAnimal, memberMoment, notFound } from '../records';

type AnimalParams = { id: string };

/** The type words the backend offers, in the order the app lists them. */
export const ANIMAL_TYPES = ['dog', 'cat', 'rabbit', 'bird', 'horse', 'pet'];

const ANIMAL_MOMENT_TYPE = 5;

/** An animal that belongs to no moment yet, or undefined. */
export function freeAnimal(ctx: DevContext, id: string): DevAnimal | undefined {
  return ctx.data.animals.find((a) => a.id === id && a.momentId === null);
}

/** The animal types, claiming a free animal for an animal moment, and disposing of one. */
export function registerAnimalClaimRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/animal/types', async (req, reply) => {
    if (ctx.requireUser(req, reply)) return { types: ANIMAL_TYPES };
  });

  app.post<{ Params: AnimalParams }>('/v1/animal/:id/claim', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const animal = ctx.data.animals.find((a) => a.id === req.params.id);
    if (!animal) return notFound(reply, 'animal-not-found');
    if (animal.momentId !== null) return reply.code(409).send({ statusCode: 409, message: 'animal-claimed' });
    const form = formOf(req);
    const found = memberMoment(ctx, req, reply, form.momentId ?? '');
    if (!found) return;
    if (found.moment.typeId !== ANIMAL_MOMENT_TYPE) return badRequest(reply, 'not-an-animal-moment');
    if (form.type === undefined || !ANIMAL_TYPES.includes(form.type)) return badRequest(reply, 'type-unknown');
    if ((form.name?.length ?? 0) > ANIMAL_NAME_LIMIT) return badRequest(reply, 'name-invalid');
    animal.momentId = found.moment.id;
    animal.name = form.name?.trim() ? form.name : null;
    animal.type = form.type;
    return animalRecord(ctx, animal);
  });

  // The animal leaves its moment with everything kept about it; its tag can be claimed again.
  app.delete<{ Params: AnimalParams }>('/v1/animal/:id/dispose', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    Object.assign(found.animal, {
      momentId: null,
      name: null,
      type: null,
      imageId: null,
      bannerImageId: null,
      galleryImageIds: [],
      milestones: [],
      stories: [],
    } satisfies Partial<DevAnimal>);
    found.animal.emergencyPage.status = false;
    return {};
  });
}
