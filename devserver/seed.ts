/*
 * Builds the data the backend double holds at the start and after a reset: users, tokens,
 * sessions, moments, animals, news and pictures. Small builders supply the default values, so a
 * demo entry spells out mainly what differs, and seed() joins the results into one object with new
 * arrays and maps on each call. Entries point at each other by plain id strings that nothing here
 * checks, so a renamed id must be changed wherever it is mentioned. largeMomentSeed() starts from
 * the same data and replaces the gallery and timeline of one moment.
 */
import { randomBytes } from 'node:crypto';
import type { DevAnimal, DevData, DevFile, DevImage, DevMilestone, DevMoment } from './model';
import { placeholderPng } from './png';

/**
 * Kept as plain text on each seeded user, because user() gives all of them this one value.
 */
export const DEMO_PASSWORD = 'Keepora1!';
/** A fresh session token, as the sign-in hands out: nothing fixed that a stranger could know. */
export function sessionToken(): string {
  // 24 bytes become 48 hex characters, which need no escaping in a header or a URL.
  return randomBytes(24).toString('hex');
}

/** A moment holds at most this many gallery pictures; uploads beyond it answer 401. */
export const GALLERY_LIMIT = 60;

/**
 * One fixed time for the whole seed, so two seeds do not differ by the moment they were built. It
 * has no zone suffix, and JavaScript's Date reads such a value as local time.
 */
const stamp = '2026-01-10T09:30:00.000';

/**
 * Collects pictures in two places that belong together: the list holds who added a picture and
 * when, the map holds its bytes under the same id. seed() hands both on as they are, so an id
 * returned by add can be found in each.
 */
function pictures(): { images: DevImage[]; files: Map<string, DevFile>; add(id: string, from: number[], to: number[]): string } {
  const images: DevImage[] = [];
  const files = new Map<string, DevFile>();
  return {
    images,
    files,
    // Returns the id so that the caller can use it directly as an image reference. Ids must be
    // unique: a second add with the same id would list the picture twice, while the map would keep
    // only the later bytes.
    add(id, from, to) {
      images.push({ id, userId: 'u-anna', created: stamp });
      files.set(id, { mimetype: 'image/png', data: placeholderPng(48, 48, from, to) });
      return id;
    },
  };
}

/**
 * The optional values go by position, so a description without a place needs an explicit null
 * before it. The picture starts as null and has no parameter.
 */
function milestone(kind: string, date: string, isDefault = false, place: string | null = null, description: string | null = null): DevMilestone {
  return { milestone: kind, default: isDefault, date, place, description, imageId: null };
}

/**
 * The values in extra are spread last and win over the defaults. The merge is shallow: a given
 * data object or list replaces the default one whole, and nothing is combined inside it. The
 * defaults are created on each call, so two moments never share a list.
 */
function moment(id: string, typeId: number, accessToken: string, userIds: string[], extra: Partial<DevMoment> = {}): DevMoment {
  return {
    id,
    typeId,
    accessToken,
    allowJoin: false,
    createdAt: stamp,
    lastInteraction: stamp,
    userIds,
    data: {},
    bannerImageId: null,
    galleryImageIds: [],
    guser: null,
    letters: [],
    lists: [],
    milestones: [],
    timeline: [],
    ...extra,
  };
}

/**
 * Same shallow merge as in moment(): an animal that changes one field of data or emergencyPage has
 * to give that whole object. Without extra, the emergency page is switched off and has neither
 * contact data nor requests.
 */
function animal(id: string, name: string | null, type: string | null, momentId: string | null, extra: Partial<DevAnimal> = {}): DevAnimal {
  return {
    id,
    name,
    type,
    momentId,
    imageId: null,
    bannerImageId: null,
    galleryImageIds: [],
    dateStyle: 0,
    milestones: [],
    stories: [],
    data: { breed: null, origin: null, weight: null, height: null, length: null, width: null },
    emergencyPage: {
      status: false,
      includeMedical: false,
      contactForm: false,
      imageId: null,
      fields: { name: null, email: null, phone: null, phone_secondary: null, address: null, info: null },
      contactRequests: [],
    },
    ...extra,
  };
}

/**
 * The verified flag sets two fields at once: a verified user also has a last login, and an
 * unverified one has null in both. In the seed only u-ben is unverified.
 */
function user(id: string, name: string, email: string, language: string, birthdate: string | null, verified: boolean) {
  return {
    id,
    name,
    email,
    password: DEMO_PASSWORD,
    birthdate,
    language,
    passwordUpdated: null,
    avatar: null,
    verifiedAt: verified ? stamp : null,
    lastLogin: verified ? stamp : null,
    updatedAt: stamp,
    createdAt: stamp,
    fcmId: null,
  };
}

// Fixed demo content: the same after every reset so tests can name it.
export function seed(): DevData {
  // The pictures come first because the moments and animals below refer to them by the ids that
  // add returns. The constants hold id strings, not picture data, so one picture can serve in
  // several places, as beach does for a banner, a gallery and a timeline entry.
  const pics = pictures();
  const beach = pics.add('img-beach', [255, 196, 120], [70, 150, 210]);
  const forest = pics.add('img-forest', [60, 120, 70], [20, 60, 30]);
  const city = pics.add('img-city', [120, 120, 140], [40, 40, 60]);
  const cake = pics.add('img-cake', [250, 220, 230], [200, 120, 150]);
  const lena = pics.add('img-lena', [240, 200, 160], [180, 140, 110]);
  const bello = pics.add('img-bello', [170, 120, 70], [110, 70, 40]);
  const minka = pics.add('img-minka', [90, 90, 90], [200, 200, 200]);
  const meadow = pics.add('img-meadow', [160, 210, 110], [90, 160, 60]);

  // The fullest of the moments, with variants side by side: the travel list has an open, a
  // completed and an archived item, and the timeline has one entry with a picture and one without.
  // Exactly one milestone is marked as default, as in the other seeded milestone lists. Milestone
  // dates carry a time, timeline dates are the day alone.
  const partner = moment('m-partner', 1, 'PARTNER01', ['u-anna', 'u-ben'], {
    data: { icon: '1', anniversary_style: '1', spotify_url: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC' },
    bannerImageId: beach,
    galleryImageIds: [beach, forest, city],
    letters: [
      { userId: 'u-anna', content: 'Mein Lieblingsmensch – danke für jeden Tag mit dir.', updatedAt: stamp },
      { userId: 'u-ben', content: 'Merci pour tout, Anna. Je t’aime.', updatedAt: stamp },
    ],
    lists: [
      {
        id: 'l-travel',
        name: 'Reisen',
        default: true,
        items: [
          { name: 'Lisbon at sunrise', completedAt: null, createdAt: stamp, archived: false },
          { name: 'Nordlichter sehen', completedAt: '2025-02-14T20:00:00.000', createdAt: stamp, archived: false },
          { name: 'Paris en hiver', completedAt: null, createdAt: stamp, archived: true },
        ],
      },
      { id: 'l-food', name: 'Restaurants', default: false, items: [{ name: 'Trattoria da Luigi', completedAt: null, createdAt: stamp, archived: false }] },
    ],
    milestones: [
      milestone('met', '2019-06-21T00:00:00.000', false, 'Hamburg', 'Am Hafen'),
      milestone('got_together', '2019-08-03T00:00:00.000', true, 'Hamburg', null),
      milestone('engaged', '2024-12-24T00:00:00.000', false, 'Wien', 'Unter dem Weihnachtsbaum'),
    ],
    timeline: [
      {
        id: 't-first-trip',
        name: 'Erster Urlaub',
        description: 'Eine Woche an der Ostsee.',
        place: 'Rügen',
        date: '2019-09-12',
        imageId: beach,
        createdAt: stamp,
      },
      { id: 't-flat', name: 'Our first flat', description: null, place: 'Hamburg-Altona', date: '2021-03-01', imageId: null, createdAt: stamp },
    ],
  });
  // Only one real user belongs here. The second person exists just as guser, with a name and a
  // picture but no account, which is why the letter has null as its userId.
  const friends = moment('m-friends', 2, 'FRIENDS01', ['u-anna'], {
    data: { icon: '2', anniversary_style: '3' },
    guser: { name: 'Lena', imageId: lena },
    letters: [{ userId: null, content: 'Für Anna, von Lena.', updatedAt: stamp }],
    milestones: [milestone('became_friends', '2010-09-01T00:00:00.000', true, 'Schule', null)],
  });
  // Six members: the group banner shows four pictures and "+2".
  const family = moment('m-family', 3, 'FAMILY001', ['u-anna', 'u-ben', 'u-clara', 'u-emil', 'u-fiona', 'u-greta'], {
    allowJoin: true,
    data: { title: 'Familie Weber', announcement: 'Sonntag Kaffee bei Oma!' },
    bannerImageId: cake,
    galleryImageIds: [cake],
    lists: [{ id: 'l-family', name: 'Ausflüge', default: true, items: [] }],
    timeline: [
      {
        id: 't-wedding',
        name: 'Hochzeit von Clara',
        description: 'Ein wunderschöner Tag.',
        place: 'München',
        date: '2023-07-15',
        imageId: cake,
        createdAt: stamp,
      },
    ],
  });
  // Three members but no banner and no gallery, so this covers a moment of several users that
  // falls back to the empty picture defaults.
  const group = moment('m-group', 4, 'GROUP0001', ['u-anna', 'u-clara', 'u-david'], {
    data: { title: 'Les Randonneurs', announcement: 'Prochaine sortie : samedi 9h.' },
    lists: [{ id: 'l-hikes', name: 'Gipfel', default: true, items: [{ name: 'Zugspitze', completedAt: null, createdAt: stamp, archived: false }] }],
  });
  // Holds no list of its animals: the link runs the other way, through the momentId of each
  // animal. It must therefore be built before the animals below, which read its id.
  const animals = moment('m-animals', 5, 'ANIMALS01', ['u-anna', 'u-ben'], {
    timeline: [{ id: 't-bello-park', name: 'Erster Parkbesuch', description: null, place: 'Stadtpark', date: '2022-05-02', imageId: meadow, createdAt: stamp }],
  });
  // The only seeded moment without u-anna, which makes it the one to use when a test needs a
  // moment she is not a member of.
  const bensOwn = moment('m-ben-solo', 2, 'BENSOLO01', ['u-ben']);

  // The animal with everything filled in, including a switched-on emergency page that already has
  // one contact request. Because extra replaces nested objects whole, the unused length, width and
  // second phone are written out as null. Measures are strings, not numbers.
  const belloAnimal = animal('a-bello', 'Bello', 'dog', animals.id, {
    imageId: bello,
    bannerImageId: meadow,
    galleryImageIds: [bello, meadow],
    dateStyle: 3,
    milestones: [
      milestone('born', '2020-04-01T00:00:00.000', false, 'Bremen', null),
      milestone('first_day_home', '2020-06-15T00:00:00.000', true, 'Hamburg', 'Endlich zu Hause'),
    ],
    stories: [
      { id: 's-bello-1', promot: 'Lieblingsspielzeug', value: 'Ein quietschender Gummiknochen.' },
      { id: 's-bello-2', promot: 'Favourite walk', value: 'Along the Elbe every Sunday.' },
    ],
    data: { breed: 'Labrador', origin: 'Tierheim Bremen', weight: '28', height: '56', length: null, width: null },
    emergencyPage: {
      status: true,
      includeMedical: false,
      contactForm: true,
      imageId: null,
      fields: {
        name: 'Anna Weber',
        email: 'anna@keepora.test',
        phone: '+49 40 1234567',
        phone_secondary: null,
        address: 'Hamburg',
        info: 'Bello ist freundlich.',
      },
      contactRequests: [{ id: 'c-1', name: 'Paul', email: 'paul@example.test', phone: null, message: 'J’ai trouvé votre chien au parc.', createdAt: stamp }],
    },
  });
  // The sparse counterpart to the animal above: one milestone with neither place nor description,
  // and defaults for the gallery, stories, measures and emergency page.
  const minkaAnimal = animal('a-minka', 'Minka', 'cat', animals.id, {
    imageId: minka,
    milestones: [milestone('adopted', '2021-10-10T00:00:00.000', true, null, null)],
  });

  // Rules to keep when editing the tokens: userId and redeemedAt are either both set or both null,
  // and where foundedMomentId is present, that moment's typeId equals policyMomentTypeId, as with
  // KPANNA03 and m-animals, both 5. KPANNA04 is redeemed but has founded no moment. Sessions map a
  // token to a user id, and the notification settings are keyed by user id and moment id joined
  // with a slash.
  return {
    users: [
      user('u-anna', 'Anna Weber', 'anna@keepora.test', 'de_DE', '1994-05-17T00:00:00.000', true),
      user('u-ben', 'Ben Laurent', 'ben@keepora.test', 'fr_FR', null, false),
      user('u-clara', 'Clara Weber', 'clara@keepora.test', 'de_DE', '1991-02-03T00:00:00.000', true),
      user('u-david', 'David Moreau', 'david@keepora.test', 'en_US', null, true),
      user('u-emil', 'Emil Weber', 'emil@keepora.test', 'de_DE', '2015-08-30T00:00:00.000', true),
      user('u-fiona', 'Fiona Weber', 'fiona@keepora.test', 'de_DE', null, true),
      user('u-greta', 'Greta Weber', 'greta@keepora.test', 'de_DE', '1948-11-11T00:00:00.000', true),
    ],
    tokens: [
      {
        id: 'KPANNA01',
        productName: 'Keepora Classic',
        productTypeId: 0,
        userId: 'u-anna',
        redeemedAt: stamp,
        targetMomentId: null,
        policyMomentTypeId: 1,
        foundedMomentId: 'm-partner',
      },
      { id: 'KPFREE01', productName: 'Keepora Classic', productTypeId: 0, userId: null, redeemedAt: null, targetMomentId: null, policyMomentTypeId: 1 },
      { id: 'KPFREE02', productName: 'Keepora Duo', productTypeId: 1, userId: null, redeemedAt: null, targetMomentId: null, policyMomentTypeId: 2 },
      {
        id: 'KPBEN001',
        productName: 'Keepora Classic',
        productTypeId: 0,
        userId: 'u-ben',
        redeemedAt: stamp,
        targetMomentId: null,
        policyMomentTypeId: 2,
        foundedMomentId: 'm-ben-solo',
      },
      {
        id: 'KPANNA02',
        productName: 'Keepora Family',
        productTypeId: 2,
        userId: 'u-anna',
        redeemedAt: stamp,
        targetMomentId: 'm-family',
        policyMomentTypeId: 3,
        foundedMomentId: 'm-family',
      },
      {
        id: 'KPANNA03',
        productName: 'Keepora Pet',
        productTypeId: 1,
        userId: 'u-anna',
        redeemedAt: stamp,
        targetMomentId: null,
        policyMomentTypeId: 5,
        foundedMomentId: 'm-animals',
      },
      { id: 'KPANNA04', productName: 'Keepora Duo', productTypeId: 1, userId: 'u-anna', redeemedAt: stamp, targetMomentId: null, policyMomentTypeId: 2 },
    ],
    // anna's seeded session gets a new random token at every seed; tests read it back (DevContext.sessionOf).
    sessions: new Map([[sessionToken(), 'u-anna']]),
    momentTypes: [
      { id: 1, name: 'Partner', userLimit: 2 },
      { id: 2, name: 'Friends', userLimit: 2 },
      { id: 3, name: 'Family', userLimit: 30 },
      { id: 4, name: 'Friend group', userLimit: 30 },
      { id: 5, name: 'Animals', userLimit: 10 },
    ],
    moments: [partner, friends, family, group, animals, bensOwn],
    // PETFREE01 is a free animal tag's animal, ready to be claimed.
    animals: [belloAnimal, minkaAnimal, animal('PETFREE01', null, null, null)],
    news: [
      {
        id: 'n-winter',
        imageFile: 'winter.png',
        authorImageFile: 'author.png',
        title: 'Winterzauber',
        subtitle: 'Neue Effekte in der App',
        content:
          '# Winterzauber\n\nIm Dezember schneit es in der App. Du kannst den Effekt im **Profil** ausschalten.\n\n[Mehr erfahren](https://keepora.shop/help)',
        publishedAt: '2025-12-01T08:00:00.000',
        readBy: [],
      },
      {
        id: 'n-animals',
        imageFile: 'animals.png',
        authorImageFile: 'author.png',
        title: 'Animal moments',
        subtitle: null,
        content:
          '## Animal moments\n\nGive every pet its own page with stories, milestones and an *emergency page*.\n\n- Stories\n- Milestones\n- Emergency page\n\nQuestions? [Write to us](mailto:hello@keepora.test)',
        publishedAt: '2025-10-15T08:00:00.000',
        readBy: ['u-anna'],
      },
      {
        id: 'n-bienvenue',
        imageFile: 'welcome.png',
        authorImageFile: 'author.png',
        title: 'Bienvenue',
        subtitle: 'Keepora parle français',
        content: 'L’application est maintenant disponible en **français**.',
        publishedAt: '2025-09-01T08:00:00.000',
        readBy: [],
      },
    ],
    notifications: { 'u-anna/m-partner': { letters: false, tictactoe: false } },
    images: pics.images,
    files: pics.files,
    nextId: 1,
  };
}

/** Pictures and entries of the long moment: as many pictures as a gallery may hold. */
export const LARGE_MOMENT = { momentId: 'm-partner', pictures: GALLERY_LIMIT, entries: 500 } as const;

/**
 * The demo seed with one long moment, for measuring how the sections cope: the partner moment then
 * holds a full gallery and a timeline of 500 entries, each with a picture of its own. Never the default.
 */
export function largeMomentSeed(): DevData {
  // Changing this object in place is fine, since seed() builds a new one per call and the ordinary
  // demo data stays as it was.
  const data = seed();
  // The momentId in LARGE_MOMENT must name a moment of the seed. The exclamation mark only quiets
  // the type checker; with an unknown id the assignment to the gallery below would throw.
  const partner = data.moments.find((m) => m.id === LARGE_MOMENT.momentId)!;
  // A few colours shared by many pictures: each picture still has its own id and address.
  const colours = Array.from({ length: 24 }, (_, n) => placeholderPng(160, 160, [(n * 47) % 255, 160, 255 - ((n * 47) % 255)], [40, 40, 60]));
  // Registers a picture in both the list and the map, as add in pictures() does, but takes its
  // bytes from the 24 prepared ones. The remainder wraps the number round: picture 60 uses colour
  // 60 % 24 = 12. Pictures 24 apart thus share one data object, so changing those bytes in place
  // would change all of them.
  const add = (id: string, n: number) => {
    data.images.push({ id, userId: 'u-anna', created: stamp });
    data.files.set(id, { mimetype: 'image/png', data: colours[n % colours.length]! });
    return id;
  };
  // Replaces the three gallery ids of the demo seed with 60 new ones, numbered 0 to 59. The old
  // pictures stay registered, and beach is still the banner; letters, lists and milestones are
  // untouched.
  partner.galleryImageIds = Array.from({ length: LARGE_MOMENT.pictures }, (_, i) => add(`img-long-gallery-${i}`, i));
  // Counted in UTC because toISOString below also writes UTC, so the days come out the same in
  // every time zone.
  const day = Date.UTC(2010, 0, 1);
  // Entries lie one week apart, from 2010-01-01 for i = 0 and 2010-01-08 for i = 1 to 2019-07-26
  // for i = 499. Descriptions come at every third entry and places at every second, which mixes
  // all four cases: i = 0 has both, 1 neither, 2 only a place, 3 only a description. The picture
  // number continues after the gallery, so the first entry takes number 60.
  partner.timeline = Array.from({ length: LARGE_MOMENT.entries }, (_, i) => ({
    id: `t-long-${i}`,
    name: `Entry ${i + 1}`,
    description: i % 3 === 0 ? 'A day worth keeping.' : null,
    place: i % 2 === 0 ? 'Hamburg' : null,
    date: new Date(day + i * 7 * 86_400_000).toISOString().slice(0, 10),
    imageId: add(`img-long-entry-${i}`, i + LARGE_MOMENT.pictures),
    createdAt: stamp,
  }));
  // The result lists 568 pictures: 8 from the demo seed, 60 for the gallery and 500 for the
  // timeline.
  return data;
}
