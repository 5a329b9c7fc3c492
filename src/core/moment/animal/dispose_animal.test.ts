/*
 * Checks the confirmation code taken from an animal's id, and a disposal as a DELETE followed by a
 * reload of the list. The fresh list, not the status of the DELETE, decides whether the animal is
 * gone. Every disposal test opens the moment first, because the reload reads the animals of the
 * open moment. Most run against the contract backend and its log, while the last table pairs a
 * DELETE answer and a list answer of its own choice.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../../testing/contract_backend';
import { setHttpForTests } from '../../../platform/http/http';
import { MemoryHttp, type MemoryAnswer } from '../../../platform/http/memory_http';
import { OrvelleApi } from '../../api/orvelle_api';
import { disposeAnimal, disposeCode } from './dispose_animal';

const backend = contractBackendPerFile();

describe('disposeCode', () => {
  it.each([
    ['the first five characters', 'a1b2c3d4e5', 'a1b2c'],
    ['exactly five', 'abcde', 'abcde'],
    ['a shorter id whole', 'ab1', 'ab1'],
  ])('%s', (_label, id, code) => {
    expect(disposeCode(id)).toBe(code);
  });
});

describe('disposeAnimal', () => {
  const animalIds = async () => (await OrvelleApi.instance.momentApi.animals())!.list.map((a) => (a as { id: string }).id);

  it('sends one DELETE with an empty form, then reloads the animals, which no longer list it', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    expect(await animalIds()).toEqual(['a-bello', 'a-minka']);
    // Drops the requests of the set-up, so that entry 0 of the log is the DELETE.
    backend.clearLog();
    expect(await disposeAnimal('a-minka')).toEqual({ kind: 'answered', status: 200, gone: true });
    expect(backend.urls()).toEqual(['DELETE /v1/animal/a-minka/dispose', 'GET /v1/animal/moment/m-animals']);
    expect(backend.requests()[0]!.body).toEqual({});
    expect(await animalIds()).toEqual(['a-bello']);
  });

  it('reloads after a refusal too, and the fresh list still shows the animal', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    backend.clearLog();
    // Not a member of that animal's moment: 404 for an unknown one.
    expect(await disposeAnimal('NOSUCHPET')).toEqual({ kind: 'answered', status: 404, gone: true });
    // The result says gone although nothing was deleted: the reloaded list holds a-bello and
    // a-minka, neither of which is NOSUCHPET.
    expect(backend.urls()).toEqual(['DELETE /v1/animal/NOSUCHPET/dispose', 'GET /v1/animal/moment/m-animals']);
    expect(await animalIds()).toEqual(['a-bello', 'a-minka']);
  });

  it('an id cannot add path segments', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    backend.clearLog();
    await disposeAnimal('../moment/m-animals');
    // The slashes of the id are sent as %2F, which keeps it a single segment. Left as they are,
    // the path /v1/animal/../moment/m-animals/dispose would resolve to
    // /v1/moment/m-animals/dispose. Only the first entry is compared, as the reload comes after
    // it.
    expect(backend.urls()[0]).toBe('DELETE /v1/animal/..%2Fmoment%2Fm-animals/dispose');
  });

  it('without an answer nothing is reloaded', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    // Replaced only now, since opening the moment needs the backend to answer.
    setHttpForTests({ send: () => Promise.reject(new Error('offline')) });
    try {
      expect(await disposeAnimal('a-minka')).toEqual({ kind: 'noAnswer' });
    } finally {
      setHttpForTests(null);
    }
  });

  const listed = (...ids: string[]): MemoryAnswer => ({
    status: 200,
    body: JSON.stringify(ids.map((id) => ({ id, name: id, type: 'dog', momentId: 'm-animals', image: null }))),
  });
  // The last column is the expected `gone`. After a 500 the list holds only a-bello, so no id
  // equals a-minka and the result is true. In the last row the list itself is refused, which
  // proves nothing either way and counts as false despite the 200 of the DELETE.
  it.each<[string, MemoryAnswer, MemoryAnswer, boolean]>([
    ['a 2xx after which the list still holds the animal is not done', { status: 204, body: '' }, listed('a-bello', 'a-minka'), false],
    ['a 200 with the animal still listed is not done', { status: 200, body: '{}' }, listed('a-bello', 'a-minka'), false],
    ['an error answer after which the list no longer holds it is done', { status: 500, body: '{}' }, listed('a-bello'), true],
    ['a 200 whose reload is refused is not known to be done', { status: 200, body: '{}' }, { status: 500, body: '{}' }, false],
  ])('%s', async (_label, disposed, reloaded, gone) => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    // The method picks the answer: the DELETE gets `disposed` and any other request gets
    // `reloaded`. Put in place before the moment was opened, it would have answered that read with
    // a list of animals.
    setHttpForTests(new MemoryHttp((r) => (r.method === 'DELETE' ? disposed : reloaded)));
    try {
      expect(await disposeAnimal('a-minka')).toMatchObject({ kind: 'answered', gone });
    } finally {
      setHttpForTests(null);
    }
  });
});
