/*
 * Checks how the readers of the animal pages sort an answer into 'ok', 'refused', 'malformed' or
 * 'none', and what the good reads contain. The shared records below are well-formed, and most
 * failing rows spoil one field or the status, so the cause of a result stays clear. The last tests
 * look past the kind: at order and missing fields, at the placeholder picture, and at the model
 * shared between reads.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  readAnimal,
  readAnimalHeader,
  readAnimalMoment,
  readAnimalPictureUploaded,
  readMomentAnimals,
  readPageBanner,
  readSettingsBanner,
} from './animal_reads';

/**
 * The body goes through JSON text, so a reader gets parsed data as from a server and not the
 * object literal itself.
 */
const answer = (status: number, body: unknown) => new ApiResponse(status, JSON.stringify(body));
const STAMP = '2024-01-01T00:00:00.000Z';
const picture = { id: 'img-1', url: 'http://a/img-1', userId: 'u-1', created: STAMP };
const bello = { id: 'a-bello', name: 'Bello', type: 'dog', momentId: 'm5', image: picture };
// A 40-letter name, no picture, no type: as untidy as real records.
const longName = { id: 'a-long', name: 'Prinzessin Lillifee von der Sonnenblumen', type: null, momentId: 'm5', image: null };
const member = { id: 'u-1', name: 'Anna', language: 'de_DE', avatar: null, lastLogin: STAMP, lastActivity: STAMP, updatedAt: STAMP };
/**
 * Complete enough to read as 'ok'; the rows reuse it with a 403 status or with "users" replaced by
 * a text.
 */
const moment = {
  id: 'm5',
  typeId: 5,
  accessToken: 'T',
  allowJoin: true,
  createdAt: STAMP,
  type: { id: 5, name: 'Animals', userLimit: 10 },
  users: [member],
  data: {},
};

describe('reading the animal pages’ answers', () => {
  it.each([
    ['animals: a list', readMomentAnimals, answer(200, [bello, longName]), 'ok'],
    ['animals: an empty list', readMomentAnimals, answer(200, []), 'ok'],
    ['animals: a 201', readMomentAnimals, answer(201, [bello]), 'refused'],
    ['animals: an error object', readMomentAnimals, answer(200, { message: 'nope' }), 'malformed'],
    ['animals: an id that is a number', readMomentAnimals, answer(200, [{ ...bello, id: 7 }]), 'malformed'],
    ['animals: nothing asked', readMomentAnimals, null, 'none'],
    ['animal: a record', readAnimal, answer(200, longName), 'ok'],
    ['animal: refused', readAnimal, answer(404, { statusCode: 404, message: 'animal-not-found' }), 'refused'],
    ['animal: a list', readAnimal, answer(200, [bello]), 'malformed'],
    ['animal: a picture that is a text', readAnimal, answer(200, { ...bello, image: 'img-1' }), 'malformed'],
    ['moment: a moment', readAnimalMoment, answer(200, moment), 'ok'],
    ['moment: refused', readAnimalMoment, answer(403, moment), 'refused'],
    ['moment: "users" not a list', readAnimalMoment, answer(200, { ...moment, users: 'Anna' }), 'malformed'],
    ['header: milestones', readAnimalHeader, answer(200, { milestones: [], dateStyle: 1 }), 'ok'],
    ['header: milestones that are no list', readAnimalHeader, answer(200, { milestones: {} }), 'malformed'],
    ['header: refused', readAnimalHeader, answer(500, {}), 'refused'],
    ['settings banner: a picture', readSettingsBanner, answer(200, { image: picture }), 'ok'],
    ['settings banner: refused', readSettingsBanner, answer(404, { image: picture }), 'refused'],
    ['settings banner: a picture that is a text', readSettingsBanner, answer(200, { image: 'x' }), 'malformed'],
    ['page banner: an error answer', readPageBanner, answer(404, { statusCode: 404 }), 'ok'],
    ['page banner: a picture without "url"', readPageBanner, answer(200, { image: { id: 'x' } }), 'malformed'],
    ['page banner: nothing asked', readPageBanner, null, 'none'],
    ['uploaded picture: 201 with "url"', readAnimalPictureUploaded, answer(201, { url: 'http://a/p' }), 'ok'],
    ['uploaded picture: 200', readAnimalPictureUploaded, answer(200, { url: 'http://a/p' }), 'refused'],
    ['uploaded picture: "url" a number', readAnimalPictureUploaded, answer(201, { url: 5 }), 'malformed'],
  ])('%s', (_name, reader: (a: ApiResponse | null) => { kind: string }, given, kind) => {
    // The accepted status differs by reader: a list with 201 is refused although its body is good,
    // while an uploaded picture needs 201 and is refused with 200. The page banner takes any
    // status, so its 404 is 'ok', yet a picture without "url" is still malformed. A null answer
    // gives 'none' even there, so having nothing to read is told apart from a failed read.
    expect(reader(given).kind).toBe(kind);
  });

  it('keeps the order of the animals and reads a record without picture or type', () => {
    const read = readMomentAnimals(answer(200, [longName, bello]));
    // The check on kind narrows the type for the compiler, and a failed read yields false, which
    // cannot equal the list. The null picture becomes an image with an empty id, so callers can
    // read image.id without a null check.
    expect(read.kind === 'ok' && read.value.map((a) => [a.id, a.name?.length, a.type, a.image.id])).toEqual([
      ['a-long', 40, null, ''],
      ['a-bello', 5, 'dog', 'img-1'],
    ]);
  });

  it('a banner without "image" is the placeholder picture; an error answer too on the animal’s page', () => {
    const settings = readSettingsBanner(answer(200, {}));
    const page = readPageBanner(answer(500, { message: 'x' }));
    // The empty id marks the placeholder. The settings banner reaches it only through a 200
    // without "image"; the page banner also does so from a 500.
    expect([settings.kind === 'ok' && settings.value.id, page.kind === 'ok' && page.value.id]).toEqual(['', '']);
  });

  it('gives one model per answer, so every reader of a cached answer shares it', () => {
    const cached = answer(200, [bello]);
    // toBe compares identity, so the second read must return the very same array and not an equal
    // copy. Both calls need the one answer object held in cached; a model changed by one reader
    // would therefore change for the others too.
    expect(readMomentAnimals(cached)).toBe(readMomentAnimals(cached));
  });
});
