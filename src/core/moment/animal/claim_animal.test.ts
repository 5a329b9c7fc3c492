/*
 * Takes a scanned animal tag from its bytes to a claim and checks both the results and the
 * requests that reach the contract backend. judgeAnimalTag turns a tag into a verdict with at most
 * one lookup, animalAnswerVerdict is also tried alone on hand-built answers, and claimAnimal posts
 * the claim before it reloads the moment's animals. The tests share one backend, whose data and
 * request log they use. Those for the offline case replace the HTTP sender and have to put it back
 * before they end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../../testing/contract_backend';
import { setHttpForTests } from '../../../platform/http/http';
import type { DiscoveredTag } from '../../../platform/nfc/nfc';
import { OrvelleApi } from '../../api/orvelle_api';
import { ApiResponse } from '../../api/api_response';
import { EnvConfig } from '../../config/env_config';
import { valueOr } from '../../api/answer_reader';
import { readMomentAnimals } from './animal_reads';
import { animalAnswerVerdict, claimAnimal, judgeAnimalTag } from './claim_animal';

const backend = contractBackendPerFile();
const HOST = 't.keepora.app';

beforeEach(() => {
  // The tag links below are built on HOST, so it has to be a configured tag host for them to be
  // read as links.
  EnvConfig.setForTests({ API: backend.server.urls.api, TAG_HOSTS: HOST });
});

/** A URI record: its first byte is the prefix code (4: "https://"), then the text. */
const tag = (text: string | null, id = [4, 161, 35, 7]): DiscoveredTag => ({
  id,
  records: text === null ? null : [Uint8Array.of(4, ...new TextEncoder().encode(text))],
});

describe('judgeAnimalTag', () => {
  // The last column is the exact request log. An empty one means the verdict was reached from the
  // tag alone, as for a bracelet link, which has no second segment. A serial is the id's bytes as
  // two-digit upper-case hex joined by colons: [4, 161, 35, 7] gives 04:A1:23:07 and [0, 255]
  // gives 00:FF.
  it.each<[string, DiscoveredTag, unknown, string[]]>([
    [
      'a free animal',
      tag(`${HOST}/t/PETTAG01/PETFREE01`),
      { kind: 'free', animal: expect.objectContaining({ id: 'PETFREE01', momentId: null }) as unknown },
      ['GET /v1/animal/PETFREE01'],
    ],
    ['an animal of a moment already', tag(`${HOST}/t/PETTAG01/PETOWNED1`), { kind: 'taken' }, ['GET /v1/animal/PETOWNED1']],
    ['an animal of a moment of others', tag(`${HOST}/t/PETTAG01/PETOTHER1`), { kind: 'unauthorized' }, ['GET /v1/animal/PETOTHER1']],
    ['an unknown animal (404)', tag(`${HOST}/t/PETTAG01/NOSUCHPET`), { kind: 'notAnAnimal' }, ['GET /v1/animal/NOSUCHPET']],
    ['a bracelet tag', tag(`${HOST}/t/KPFREE01`), { kind: 'notAnAnimal' }, []],
    ['a bracelet tag with a trailing slash', tag(`${HOST}/t/KPFREE01/`), { kind: 'notAnAnimal' }, []],
    ['an empty payload', { id: [0, 255], records: [new Uint8Array()] }, { kind: 'invalidTag', serial: '00:FF', raw: 'EMPTY' }, []],
    ['no NDEF message', tag(null, [18, 52]), { kind: 'invalidTag', serial: '12:34', raw: 'EMPTY' }, []],
    ['markup, kept as it was read', tag('<b>hi</b>'), { kind: 'invalidTag', serial: '04:A1:23:07', raw: '<b>hi</b>' }, []],
    [
      'a free animal, the link after other text',
      tag(`Bello: ${HOST}/t/PETTAG01/PETFREE01`),
      { kind: 'free', animal: expect.objectContaining({ id: 'PETFREE01' }) as unknown },
      ['GET /v1/animal/PETFREE01'],
    ],
    [
      'a longer host ending in a tag host',
      tag(`evil${HOST}/t/PETTAG01/PETFREE01`),
      { kind: 'invalidTag', serial: '04:A1:23:07', raw: `evil${HOST}/t/PETTAG01/PETFREE01` },
      [],
    ],
    [
      'a host in other letter case',
      tag(`T.Keepora.app/t/PETTAG01/PETFREE01`),
      { kind: 'invalidTag', serial: '04:A1:23:07', raw: 'T.Keepora.app/t/PETTAG01/PETFREE01' },
      [],
    ],
  ])('%s', async (_label, given, verdict, requests) => {
    const data = backend.server.ctx.data;
    const free = data.animals.find((a) => a.id === 'PETFREE01')!;
    // Both copies differ from the free animal only in id and moment, so the moment alone decides
    // the verdict. With m-animals the lookup answers 200 with a moment id, which is "taken"; with
    // m-ben-solo the backend refuses the lookup, which is "unauthorized".
    data.animals.push({ ...free, id: 'PETOWNED1', momentId: 'm-animals' }, { ...free, id: 'PETOTHER1', momentId: 'm-ben-solo' });
    expect(await judgeAnimalTag(given)).toEqual(verdict);
    expect(backend.urls()).toEqual(requests);
  });

  it('only the letters and digits of the second segment are sent, as one path segment', async () => {
    // "%2F.." stops the segment: the id sent is "PETFREE01" and nothing after it.
    expect(await judgeAnimalTag(tag(`${HOST}/t/PETTAG01/PETFREE01%2F..%2Fx`))).toMatchObject({ kind: 'free' });
    expect(backend.urls()).toEqual(['GET /v1/animal/PETFREE01']);
  });

  it('no answer to the lookup', async () => {
    // A rejected send means no status and no body at all, unlike a 404 or a 500, which are answers
    // and end as notAnAnimal.
    setHttpForTests({ send: () => Promise.reject(new TypeError('offline')) });
    try {
      expect(await judgeAnimalTag(tag(`${HOST}/t/PETTAG01/PETFREE01`))).toEqual({ kind: 'noAnswer' });
    } finally {
      // Runs even when the expectation fails, so the rejecting sender does not stay in place for
      // the tests that follow.
      setHttpForTests(null);
    }
  });
});

describe('animalAnswerVerdict', () => {
  // ApiResponse takes its body as text, so each value is serialised and then read back through
  // JSON like a real answer.
  const answer = (status: number, body: unknown) => new ApiResponse(status, JSON.stringify(body));
  // A 200 that reads as an animal is split on its moment id, where an absent key counts as null
  // and so as free. A 401 or 403 is unauthorized. Whatever is left is notAnAnimal, even a 404
  // whose body would read as a free animal.
  it.each([
    ['200 without an id', answer(200, { name: 'Rex', momentId: null }), 'notAnAnimal'],
    ['200 with an id of the wrong type', answer(200, { id: 7, momentId: null }), 'notAnAnimal'],
    ['200 that is a list', answer(200, [{ id: 'x' }]), 'notAnAnimal'],
    ['404 with an animal body', answer(404, { id: 'x', momentId: null }), 'notAnAnimal'],
    ['500', answer(500, {}), 'notAnAnimal'],
    ['401', answer(401, {}), 'unauthorized'],
    ['403', answer(403, {}), 'unauthorized'],
    ['200 free', answer(200, { id: 'x', momentId: null }), 'free'],
    ['200 without a moment key', answer(200, { id: 'x' }), 'free'],
    ['200 in a moment', answer(200, { id: 'x', momentId: 'm' }), 'taken'],
  ])('%s', (_label, given, kind) => {
    expect(animalAnswerVerdict(given).kind).toBe(kind);
  });
});

describe('claimAnimal', () => {
  // An answer that cannot be read as a list of animals becomes an empty array, so a test then
  // fails on the missing ids.
  const animalIds = async () => valueOr(readMomentAnimals(await OrvelleApi.instance.momentApi.animals()), []).map((a) => a.id);

  beforeEach(async () => {
    // animals() takes no moment id and reads those of the moment opened before it, so this has to
    // come first. The log is cleared last, which leaves only the requests of the claim itself in
    // it.
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    await animalIds();
    backend.clearLog();
  });

  it('sends the moment, name and type as a form, then reloads the animals, which list it', async () => {
    expect(await claimAnimal('PETFREE01', 'm-animals', 'Rex', 'rabbit')).toEqual({ kind: 'claimed' });
    // The order counts: a list read before the claim would still lack PETFREE01.
    expect(backend.urls()).toEqual(['POST /v1/animal/PETFREE01/claim', 'GET /v1/animal/moment/m-animals']);
    expect(backend.requests()[0]!.body).toEqual({ momentId: 'm-animals', name: 'Rex', type: 'rabbit' });
    expect(await animalIds()).toEqual(['a-bello', 'a-minka', 'PETFREE01']);
  });

  it.each([
    ['an animal claimed meanwhile', 'a-minka', 'm-animals', 409],
    ['an unknown animal', 'NOSUCHPET', 'm-animals', 404],
    ['a moment of others', 'PETFREE01', 'm-family-other', 404],
  ])('%s is refused, and the animals are reloaded all the same', async (_label, animalId, momentId, status) => {
    expect(await claimAnimal(animalId, momentId, 'Rex', 'dog')).toEqual({ kind: 'refused', status });
    // The reload follows the open moment, not the momentId argument: the claim for m-family-other
    // is also followed by a read of m-animals.
    expect(backend.urls()).toEqual([`POST /v1/animal/${animalId}/claim`, 'GET /v1/animal/moment/m-animals']);
  });

  it('without an answer nothing is reloaded', async () => {
    setHttpForTests({ send: () => Promise.reject(new TypeError('offline')) });
    try {
      // The claim then reads as "offline" or "none", and claimAnimal returns on both before it
      // gets to the reload.
      expect(await claimAnimal('PETFREE01', 'm-animals', 'Rex', 'dog')).toEqual({ kind: 'noAnswer' });
    } finally {
      setHttpForTests(null);
    }
    expect(backend.urls()).toEqual([]);
  });
});
