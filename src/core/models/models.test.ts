/*
 * Pins how the models read backend records: which keys may be absent or null, which wrong types
 * fail, and what is kept. Factory functions build a fresh valid record for each call, and the
 * cases then change one part of it, so a failure can be traced to that part. Rejections go through
 * failsToRead, which insists on ModelFormatError. The placeholder picture depends on the shared
 * EnvConfig, which is set before the tests and given null after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvConfig } from '../config/env_config';
import { Animal } from './animal';
import { AnimalHeader } from './animal_header';
import { Image } from './image';
import { ModelFormatError } from './json_reader';
import { Milestone } from './milestone';
import { Moment } from './moment';
import { MomentAnimals } from './moment_animals';
import { Story } from './story';
import { User } from './user';

// The trailing slash is deliberate: Image.blank strips it, so BLANK below has a single slash
// before "static".
beforeAll(() => EnvConfig.setForTests({ WEB_APP_ORIGIN: 'https://web.keepora.test/' }));
afterAll(() => EnvConfig.setForTests(null));

const BLANK = 'https://web.keepora.test/static/blank.png';

/**
 * `lastLogin` has no zone and `lastActivity` ends in Z, so one record covers both ways of reading
 * a time; `updatedAt` has a space in place of the T.
 */
const user = () => ({
  name: 'Anna',
  id: 'u1',
  birthdate: '1990-04-02',
  language: 'de',
  avatar: '/v1/cdn/avatar.jpg',
  lastLogin: '2024-05-01T10:00:00.000',
  lastActivity: '2024-05-01T11:00:00Z',
  fcmId: null,
  updatedAt: '2024-05-01 12:00:00',
});

/**
 * The return type is widened so that cases can delete keys or put values of another type in them.
 */
const moment = (): Record<string, unknown> => ({
  id: 'm1',
  typeId: 1,
  accessToken: 'ABCDEFGHI',
  allowJoin: false,
  createdAt: '2024-01-01T00:00:00.000',
  lastInteraction: '2024-02-01T00:00:00.000',
  type: { id: 1, name: 'Partner', userLimit: 2 },
  users: [user(), { ...user(), id: 'u2', name: 'Ben' }],
  data: { title: 'Us' },
});

/**
 * `userId` is checked by Image.fromMap but not kept, so it has to be here for the record to be
 * valid.
 */
const image = () => ({ id: 'i1', url: '/v1/cdn/i1.jpg', userId: 'u1', created: '2024-03-03T03:03:03.000' });

const milestone = () => ({
  animalId: 'a1',
  milestone: 'adopted',
  date: '2023-06-01',
  place: null,
  description: 'Home at last',
  default: true,
  image: null,
});

/**
 * Takes a function because the throw must happen inside `expect`. Checking the class keeps a stray
 * TypeError from passing as a proper rejection.
 */
function failsToRead(read: () => unknown) {
  expect(read).toThrow(ModelFormatError);
}

describe('Moment.fromMap', () => {
  it('keeps id, type id and the members in order', () => {
    const read = Moment.fromMap(moment());
    expect(read.id).toBe('m1');
    expect(read.typeId).toBe(1);
    expect(read.users.map((member) => member.name)).toEqual(['Anna', 'Ben']);
  });

  // These changes edit the record in place, since a deleted key and a key holding undefined differ
  // for "data", which is tested with `in`.
  it.each([
    ['without lastInteraction', (m: Record<string, unknown>) => delete m.lastInteraction],
    ['with lastInteraction null', (m: Record<string, unknown>) => (m.lastInteraction = null)],
    ['without data', (m: Record<string, unknown>) => delete m.data],
  ])('reads %s', (_case, change) => {
    // Each case needs its own record, as the change alters it.
    const map = moment();
    change(map);
    expect(Moment.fromMap(map).id).toBe('m1');
  });

  // Each entry replaces one top-level key of a valid moment. Several of them, such as "allowJoin"
  // and "accessToken", are not kept on the model, which shows that they are checked all the same.
  it.each([
    ['data null', { data: null }],
    ['data a list', { data: [] }],
    ['typeId as text', { typeId: '1' }],
    ['typeId a fraction', { typeId: 1.5 }],
    ['allowJoin as text', { allowJoin: 'false' }],
    ['a broken createdAt', { createdAt: 'soon' }],
    ['a type without userLimit', { type: { id: 1, name: 'Partner' } }],
    ['a member with a numeric avatar', { users: [{ ...user(), avatar: 3 }] }],
    ['users not a list', { users: {} }],
    ['no accessToken', { accessToken: undefined }],
  ])('fails with %s', (_case, change) => {
    // The later spread wins, so `accessToken: undefined` overwrites the text and reads as missing.
    failsToRead(() => Moment.fromMap({ ...moment(), ...change }));
  });

  it('keeps no reference to the answer', () => {
    const map = moment();
    const read = Moment.fromMap(map);
    // Empties the answer's own array in place; the model still has two members because `map` built
    // it a new one.
    (map.users as unknown[]).length = 0;
    expect(read.users).toHaveLength(2);
  });
});

describe('User', () => {
  it('reads optional keys as null and dates as local times unless zoned', () => {
    // `birthdate: undefined` stands for a missing key and `avatar: null` for a null one; both must
    // end up as null.
    const read = User.fromMap({ ...user(), avatar: null, birthdate: undefined });
    expect(read.avatar).toBeNull();
    expect(read.birthdate).toBeNull();
    expect(read.fcmId).toBeNull();
    // A time without a zone is local, so the hour is 10 in whatever time zone the tests run.
    expect(read.lastLogin.getHours()).toBe(10);
    // The Z fixes the instant, so it is compared in UTC; its local hour would depend on the
    // machine.
    expect(read.lastActivity.toISOString()).toBe('2024-05-01T11:00:00.000Z');
  });

  it('has a placeholder for skeletons', () => {
    const fake = User.fake();
    expect([fake.name, fake.id, fake.language, fake.avatar, fake.fcmId]).toEqual(['Name', '', '', '', '']);
    // fake() reads the clock itself, so the two times can differ slightly and are compared within
    // a second.
    expect(Math.abs(fake.updatedAt.getTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('Animal', () => {
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('gets the blank image when "image" is %s', (_case, value) => {
    // `momentId` is left out while `type` is null, and the last check expects null for both.
    const read = Animal.denormalize({ id: 'a1', name: 'Rex', type: null, imageId: null, image: value });
    expect(read.image.url).toBe(BLANK);
    expect(read.image.id).toBe('');
    expect([read.name, read.type, read.momentId]).toEqual(['Rex', null, null]);
  });

  it('reads its image record', () => {
    expect(Animal.denormalize({ id: 'a1', image: image() }).image.url).toBe('/v1/cdn/i1.jpg');
  });

  // The first case fails inside the nested image record, the other two on the animal's own keys.
  it.each([
    ['an image without userId', { id: 'a1', image: { ...image(), userId: undefined } }],
    ['a numeric imageId', { id: 'a1', imageId: 7 }],
    ['an image as text', { id: 'a1', image: 'x.png' }],
  ])('fails with %s', (_case, map) => {
    failsToRead(() => Animal.denormalize(map));
  });

  it('has a placeholder for skeletons', () => {
    const fake = Animal.fake('Bello');
    expect([fake.id, fake.name, fake.type, fake.momentId, fake.image.url]).toEqual(['000000000000000', 'Bello', 'pet', '', BLANK]);
  });

  // One bad element fails the whole list rather than being skipped, unlike membersOf, which passes
  // over such entries.
  it("reads a moment's animals in order, failing on an element that is no object", () => {
    expect(MomentAnimals.fromList([{ id: 'a' }, { id: 'b' }]).animals.map((animal) => animal.id)).toEqual(['a', 'b']);
    failsToRead(() => MomentAnimals.fromList([{ id: 'a' }, 'b']));
    failsToRead(() => MomentAnimals.fromList({ id: 'a' }));
  });
});

describe('AnimalHeader.fromMap', () => {
  // The last value is the expected dateStyle: missing and null both give 0, while a given 2 stays
  // 2. An empty banner is fine because it has no "image" key to check.
  it.each([
    ['without dateStyle and banner', { milestones: [] }, 0],
    ['with an empty banner', { banner: {}, milestones: [], dateStyle: 2 }, 2],
    ['with a banner image', { banner: { image: image() }, milestones: [], dateStyle: null }, 0],
  ])('reads %s', (_case, map, dateStyle) => {
    expect(AnimalHeader.fromMap(map).dateStyle).toBe(dateStyle);
  });

  it('keeps the milestones in order', () => {
    const read = AnimalHeader.fromMap({ milestones: [milestone(), { ...milestone(), milestone: 'birthday', default: false }] });
    // The second entry differs in kind and flag, so swapped or repeated entries would show.
    expect(read.milestones.map((entry) => [entry.milestone, entry.default])).toEqual([
      ['adopted', true],
      ['birthday', false],
    ]);
  });

  it.each([
    ['a banner that is text', { banner: 'b', milestones: [] }],
    ['a banner image that is text', { banner: { image: 'b.png' }, milestones: [] }],
    ['no milestones', {}],
    ['a dateStyle as text', { milestones: [], dateStyle: '1' }],
  ])('fails with %s', (_case, map) => {
    failsToRead(() => AnimalHeader.fromMap(map));
  });
});

describe('Milestone.fromMap', () => {
  it('reads its date as a local date', () => {
    const read = Milestone.fromMap(milestone());
    // Months count from 0, so June is 5. Hour 0 shows local midnight; read as UTC, the same text
    // would fall on 31 May west of Greenwich.
    expect([read.date.getFullYear(), read.date.getMonth(), read.date.getDate(), read.date.getHours()]).toEqual([2023, 5, 1, 0]);
  });

  // `{ id: 'i' }` is an object but lacks "url", so it passes requiredObject and fails in
  // Image.fromMap.
  it.each([
    ['default missing', { default: undefined }],
    ['a numeric place', { place: 1 }],
    ['an image that is broken', { image: { id: 'i' } }],
    ['no animalId', { animalId: undefined }],
  ])('fails with %s', (_case, change) => {
    failsToRead(() => Milestone.fromMap({ ...milestone(), ...change }));
  });
});

describe('Story.fromMap', () => {
  it('reads the prompt from "promot"', () => {
    const read = Story.fromMap({ id: 's1', animalId: 'a1', promot: 'Favourite toy?', value: 'The ball' });
    expect([read.id, read.promot, read.value]).toEqual(['s1', 'Favourite toy?', 'The ball']);
  });

  // The misspelt key is the one answers carry, so correcting the spelling in Story.fromMap would
  // break reading.
  it('fails for a story that carries "prompt" instead', () => {
    failsToRead(() => Story.fromMap({ id: 's1', animalId: 'a1', prompt: 'Favourite toy?', value: 'The ball' }));
  });
});

describe('Image', () => {
  it('reads a record', () => {
    const read = Image.fromMap(image());
    // Checks the seconds because they do not shift with the time zone's hours.
    expect([read.id, read.url, read.created.getSeconds()]).toEqual(['i1', '/v1/cdn/i1.jpg', 3]);
  });

  it.each([
    ['{}', {}, BLANK],
    ['a banner with an image', { image: image() }, '/v1/cdn/i1.jpg'],
  ])('fromBanner of %s', (_case, map, url) => {
    expect(Image.fromBanner(map).url).toBe(url);
  });

  // Image.fromBanner asks whether the key exists, so a null there is broken, whereas Milestone
  // accepts a null image as none.
  it('fromBanner fails when the image key holds null', () => {
    failsToRead(() => Image.fromBanner({ image: null }));
  });
});

// Object.keys follows the order in which fields are created, so reordering constructor parameters
// or field declarations fails here.
describe('field order', () => {
  it.each([
    ['Moment', () => Moment.fromMap(moment()), ['id', 'typeId', 'users']],
    ['User', () => User.fromMap(user()), ['id', 'name', 'birthdate', 'language', 'avatar', 'lastLogin', 'lastActivity', 'fcmId', 'updatedAt']],
    ['Animal', () => Animal.fake('x'), ['id', 'name', 'type', 'momentId', 'image']],
    ['Milestone', () => Milestone.fromMap(milestone()), ['milestone', 'date', 'default']],
    ['AnimalHeader', () => AnimalHeader.fromMap({ milestones: [] }), ['milestones', 'dateStyle']],
    ['Story', () => Story.fromMap({ id: 's', animalId: 'a', promot: 'p', value: 'v' }), ['id', 'promot', 'value']],
    ['Image', () => Image.blank(), ['id', 'url', 'created']],
  ])('%s keeps its fields in order', (_case, make, keys) => {
    expect(Object.keys(make())).toEqual(keys);
  });
});
