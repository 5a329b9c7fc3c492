/*
 * Serves an animal's own record and the settings, picture, texts and contact requests of its
 * emergency page. Apart from the public picture route, each handler first goes through
 * memberAnimal, which has already sent the refusal when it returns nothing, so the handler then
 * just stops. Input is checked before the animal in the shared context data is changed in place.
 * Most changes to the page answer with the full settings record.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { DevAnimal } from '../model';
import { multipartOf } from '../multipart';
import { mayReadPicture, sendPicture } from '../pictures';
import { ANIMAL_NAME_LIMIT, animalRecord, badRequest, formOf, imageRecord, memberAnimal, storeUpload } from '../records';

type AnimalParams = { id: string };

/**
 * Serves both as the list of JSON keys the settings PATCH accepts and, through "as const", as the
 * exact key type that makes page[k] assignable.
 */
const SWITCHES = ['status', 'includeMedical', 'contactForm'] as const;
/** The page's contact fields and their longest texts: anyone may read them, as the contact form limits its own. */
const FIELD_LIMITS: Record<string, number> = { name: 100, email: 200, phone: 50, phone_secondary: 50, address: 200, info: 2000 };

/**
 * The fields are spread into a new object, so the record does not hand out the stored one.
 */
function settingsRecord(ctx: DevContext, a: DevAnimal) {
  const page = a.emergencyPage;
  return {
    status: page.status,
    includeMedical: page.includeMedical,
    contactForm: page.contactForm,
    image: imageRecord(ctx, page.imageId),
    data: { ...page.fields },
  };
}

/** An animal's own record (name, type, picture) and its emergency page's settings and contact requests. */
export function registerEmergencyPageRoutes(app: FastifyInstance, ctx: DevContext): void {
  // An emergency page's picture is public while its page is on: the page shows it to anyone. The
  // owner's settings sheet asks for it here too, with the bearer token, also while the page is off.
  app.get<{ Params: AnimalParams }>('/v2/cdn/:id/public', async (req, reply) => {
    // Found by the page's current image id, so a picture that was replaced or removed stops being
    // served here even if its file is still stored.
    const page = ctx.data.animals.find((a) => a.emergencyPage.imageId === req.params.id);
    // The session is looked up only while the page is off; a visitor of a page that is on needs no
    // token.
    const user = page && !page.emergencyPage.status ? ctx.userOf(req) : undefined;
    const shown = page && (page.emergencyPage.status || (user !== undefined && mayReadPicture(ctx, user.id, req.params.id)));
    const file = shown ? ctx.data.files.get(req.params.id) : undefined;
    // One answer for an unknown id, a page that is off and a file that is gone, so a caller cannot
    // tell these cases apart.
    if (!file) return reply.code(404).send({ statusCode: 404, message: 'image-not-found' });
    return sendPicture(reply, file);
  });

  app.patch<{ Params: AnimalParams }>('/v1/animal/:id', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    // A missing or non-object body counts as an empty one: nothing changes and the current record
    // is returned.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as { name?: unknown; type?: unknown };
    // Both checks run before the first write, so a good name sent with a bad type leaves the name
    // as it was. A blank name is refused, but an accepted one is stored untrimmed.
    if (body.name !== undefined && (typeof body.name !== 'string' || body.name.trim() === '' || body.name.length > ANIMAL_NAME_LIMIT))
      return badRequest(reply, 'name-invalid');
    // Null is let through and clears the type, while leaving the key out keeps it.
    if (body.type !== undefined && body.type !== null && (typeof body.type !== 'string' || !/^[a-z_]{1,32}$/.test(body.type)))
      return badRequest(reply, 'type-invalid');
    if (typeof body.name === 'string') found.animal.name = body.name;
    if (body.type !== undefined) found.animal.type = body.type;
    return animalRecord(ctx, found.animal);
  });

  app.post<{ Params: AnimalParams }>('/v1/animal/:id/image', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    const file = multipartOf(req)?.files.find((f) => f.fieldname === 'file');
    if (!file) return badRequest(reply, 'file-missing');
    // The new id is assigned only once storeUpload has returned, so a throw there keeps the old
    // picture.
    found.animal.imageId = storeUpload(ctx, found.user.id, file);
    return reply.code(201).send(imageRecord(ctx, found.animal.imageId));
  });

  app.delete<{ Params: AnimalParams }>('/v1/animal/:id/image', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    // Only the link is cut here; the stored file is not touched.
    found.animal.imageId = null;
    return {};
  });

  app.get<{ Params: AnimalParams }>('/v1/animal/:id/emergencyPage', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (found) return settingsRecord(ctx, found.animal);
  });

  // JSON with one switch, or a multipart body with the page's picture.
  app.patch<{ Params: AnimalParams }>('/v1/animal/:id/emergencyPage', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    const page = found.animal.emergencyPage;
    // A multipart body is taken as a picture upload and never reaches the switch check below.
    const mp = multipartOf(req);
    if (mp) {
      const file = mp.files.find((f) => f.fieldname === 'file');
      if (!file) return badRequest(reply, 'file-missing');
      page.imageId = storeUpload(ctx, found.user.id, file);
      return settingsRecord(ctx, found.animal);
    }
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const keys = Object.keys(body);
    // One unknown key or non-boolean value refuses the whole body: {"status": true, "other": true}
    // changes nothing. Several known switches in one body are accepted.
    if (keys.length === 0 || keys.some((k) => !(SWITCHES as readonly string[]).includes(k) || typeof body[k] !== 'boolean'))
      return badRequest(reply, 'switch-invalid');
    for (const k of SWITCHES) if (typeof body[k] === 'boolean') page[k] = body[k];
    return settingsRecord(ctx, found.animal);
  });

  app.delete<{ Params: AnimalParams }>('/v1/animal/:id/emergencyPage/image', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    found.animal.emergencyPage.imageId = null;
    return {};
  });

  app.get<{ Params: AnimalParams }>('/v1/animal/:id/emergencyPage/contactForm', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (found) return found.animal.emergencyPage.contactRequests.map((r) => ({ ...r }));
  });

  app.post<{ Params: AnimalParams & { key: string } }>('/v1/animal/:id/emergencyPage/:key', async (req, reply) => {
    const found = memberAnimal(ctx, req, reply, req.params.id);
    if (!found) return;
    // An own-property check, since a plain lookup with a key like "constructor" would find an
    // inherited member instead of undefined.
    const limit = Object.hasOwn(FIELD_LIMITS, req.params.key) ? FIELD_LIMITS[req.params.key] : undefined;
    if (limit === undefined) return badRequest(reply, 'key-unknown');
    const value = formOf(req).value;
    // Only a missing value is an error; an empty one is valid and clears the field to null below.
    if (value === undefined) return badRequest(reply, 'value-missing');
    if (value.length > limit) return badRequest(reply, 'value-too-long');
    found.animal.emergencyPage.fields[req.params.key] = value === '' ? null : value;
    return reply.code(201).send(settingsRecord(ctx, found.animal));
  });
}
