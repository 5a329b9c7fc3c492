/*
 * Checks the story readers on hand-made answers and the story writes against a contract backend
 * double. The reader cases need no backend, because they pass an ApiResponse or null straight in.
 * The write cases first choose an animal through the shared moment API, then compare the logged
 * requests with the result kind the caller gets.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../../testing/contract_backend';
import { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { createStory, deleteStory, loadStories, readStories, saveStory, storiesOf } from './stories';

const backend = contractBackendPerFile();
const api = () => OrvelleApi.instance.momentApi;

/**
 * Story calls carry no animal id, so the current animal must be set before any of them: the paths
 * asserted below contain a-bello. The log is cleared last, which keeps the moment request out of
 * the URL and body checks.
 */
async function bello() {
  await api().moment({ momentId: 'm-animals' });
  api().animal = 'a-bello';
  backend.clearLog();
}

/**
 * The extra fields are spread last and so replace the defaults: `{ promot: 7 }` turns the title
 * into a number.
 */
const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, animalId: 'a-1', promot: `P ${id}`, value: `V ${id}`, ...extra });

describe('storiesOf', () => {
  it.each([
    ['a list in its order', new ApiResponse(200, JSON.stringify([story('2'), story('1')])), ['2', '1']],
    ['an empty list', new ApiResponse(200, '[]'), []],
    ['a refused read', new ApiResponse(403, JSON.stringify([story('1')])), null],
    ['no answer', null, null],
    ['a story without a title', new ApiResponse(200, JSON.stringify([story('1'), { id: '2', animalId: 'a-1', value: 'v' }])), null],
    // Not the list: the section keeps what it showed rather than claiming there are no stories.
    ['an object instead of a list', new ApiResponse(200, '{"id":"1"}'), null],
    ['a title that is a number', new ApiResponse(200, JSON.stringify([story('1', { promot: 7 })])), null],
    ['an element that is no object', new ApiResponse(200, '[1]'), null],
  ])('%s', (_name, answer, ids) => {
    // Optional chaining gives undefined for a null list, and `?? null` brings it back to the null
    // the table expects. An empty list still gives [], so "no stories" and "not readable" stay
    // apart.
    expect(storiesOf(answer)?.map((s) => s.id) ?? null).toEqual(ids);
  });

  it.each([
    ['a list', new ApiResponse(200, JSON.stringify([story('1')])), 'ok'],
    ['a 201', new ApiResponse(201, JSON.stringify([story('1')])), 'refused'],
    ['an object', new ApiResponse(200, '{"id":"1"}'), 'malformed'],
    ['a text for the story text', new ApiResponse(200, JSON.stringify([story('1', { value: 3 })])), 'malformed'],
    ['nothing asked (no animal)', null, 'none'],
  ])('reads %s as %s', (_name, answer, kind) => {
    expect(readStories(answer).kind).toBe(kind);
  });

  it('keeps the title as the user wrote it', () => {
    // The title has the shape of a translation key, yet it must come back as plain text.
    expect(storiesOf(new ApiResponse(200, JSON.stringify([story('1', { promot: 'common.delete' })])))![0]!.promot).toBe('common.delete');
  });
});

describe('story writes', () => {
  it.each([
    ['no title', '', 'Text'],
    ['no text', 'Title', ''],
  ])('create with %s sends nothing', async (_name, title, text) => {
    await bello();
    expect(await createStory(api(), title, text)).toEqual({ kind: 'incomplete' });
    expect(backend.urls()).toEqual([]);
  });

  it('a created story (201) is read again from the backend', async () => {
    await bello();
    // This first read puts the old list in the response cache, so the GET expected after the
    // create shows that the cached list is not reused.
    await loadStories(api());
    backend.clearLog();
    expect(await createStory(api(), 'Lieblingsplatz', 'Das Sofa')).toEqual({ kind: 'ok' });
    // The title is written as `prompt` but read back as `promot`.
    expect(backend.only().body).toEqual({ prompt: 'Lieblingsplatz', value: 'Das Sofa' });
    backend.clearLog();
    const stories = await loadStories(api());
    expect(backend.urls()).toEqual(['GET /v1/animal/a-bello/stories']);
    expect(stories?.map((s) => [s.promot, s.value]).at(-1)).toEqual(['Lieblingsplatz', 'Das Sofa']);
  });

  it('a refused create (spaces only) keeps the page open', async () => {
    await bello();
    // A single space has length 1 and passes the emptiness check, so the request goes out and its
    // status decides.
    expect(await createStory(api(), ' ', ' ')).toEqual({ kind: 'refused' });
    expect(backend.urls()).toEqual(['POST /v1/animal/a-bello/stories']);
  });

  it.each([
    ['the title cleared', '', 'Neu', { value: 'Neu' }],
    ['both cleared', '', '', {}],
    ['both given', 'T', 'V', { prompt: 'T', value: 'V' }],
  ])('edit with %s sends only what is given', async (_name, title, text, body) => {
    await bello();
    // An empty field becomes null and is left out of the body, so clearing the title sends only
    // the value.
    expect(await saveStory(api(), 's-bello-1', title, text)).toEqual({ kind: 'ok' });
    expect(backend.only().body).toEqual(body);
  });

  it('an edit of an unknown story is refused', async () => {
    await bello();
    expect(await saveStory(api(), 's-none', 'T', 'V')).toEqual({ kind: 'refused' });
  });

  it('a deleted story is gone from the next read', async () => {
    await bello();
    await deleteStory(api(), 's-bello-2');
    expect((await loadStories(api()))?.map((s) => s.id)).toEqual(['s-bello-1']);
  });
});
