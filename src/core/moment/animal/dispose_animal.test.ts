import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../../testing/contract_backend';
import { setHttpForTests } from '../../../platform/http/http';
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
    backend.clearLog();
    expect(await disposeAnimal('a-minka')).toEqual({ kind: 'answered', status: 200 });
    expect(backend.urls()).toEqual(['DELETE /v1/animal/a-minka/dispose', 'GET /v1/animal/moment/m-animals']);
    expect(backend.requests()[0]!.body).toEqual({});
    expect(await animalIds()).toEqual(['a-bello']);
  });

  it('reloads after a refusal too, and the fresh list still shows the animal', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    backend.clearLog();
    // Not a member of that animal's moment: 404 for an unknown one.
    expect(await disposeAnimal('NOSUCHPET')).toEqual({ kind: 'answered', status: 404 });
    expect(backend.urls()).toEqual(['DELETE /v1/animal/NOSUCHPET/dispose', 'GET /v1/animal/moment/m-animals']);
    expect(await animalIds()).toEqual(['a-bello', 'a-minka']);
  });

  it('an id cannot add path segments', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    backend.clearLog();
    await disposeAnimal('../moment/m-animals');
    expect(backend.urls()[0]).toBe('DELETE /v1/animal/..%2Fmoment%2Fm-animals/dispose');
  });

  it('without an answer nothing is reloaded', async () => {
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' });
    setHttpForTests({ send: () => Promise.reject(new Error('offline')) });
    try {
      expect(await disposeAnimal('a-minka')).toEqual({ kind: 'noAnswer' });
    } finally {
      setHttpForTests(null);
    }
  });
});
