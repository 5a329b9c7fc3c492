import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { flowBackend, json, resetFlowBackend, type FlowAnswer } from '../../../testing/flow_backend';
import { addresseeName, avatarUrlOf, canEditLetters, initialLetters, lettersContent, saveLetters } from './letters';

const anna = { id: 'u-anna', name: 'Anna' };
const ben = { id: 'u-ben', name: 'Ben' };
const lena = { name: 'Lena' };
const answer = (body: unknown) => new ApiResponse(200, JSON.stringify(body));

describe('lettersContent', () => {
  it.each([
    ['no answer yet', { users: [anna, ben], guser: null }, null, 'waiting'],
    ['one member, no guest', { users: [anna], guser: null }, [], 'addUser'],
    ['three members', { users: [anna, ben, { id: 'c' }], guser: null }, [], 'addUser'],
    ['guest whose letter is stored', { users: [anna], guser: lena }, [{ userId: null, user: null, content: 'x' }], 'guestLetters'],
    ['guest without a letter', { users: [anna], guser: lena }, [{ userId: 'u-anna', user: anna, content: 'x' }], 'letters'],
    ['two members and a guest', { users: [anna, ben], guser: lena }, [{ userId: null, content: 'x' }], 'letters'],
    ['an error object as answer', { users: [anna, ben], guser: null }, { message: 'nope' }, 'letters'],
  ])('%s', (_, moment, body, kind) => {
    expect(lettersContent(moment, body === null ? null : answer(body))).toBe(kind);
  });

  it('offers editing only between two people', () => {
    expect([canEditLetters({ users: [anna] }), canEditLetters({ users: [anna], guser: lena }), canEditLetters({ users: [anna, ben] })]).toEqual([false, true, true]);
  });
});

describe('letter texts', () => {
  it.each([
    [{ avatar: 'http://a/1.png', image: { url: 'http://a/2.png' } }, 'http://a/1.png'],
    [{ avatar: null, image: { url: 'http://a/2.png' } }, 'http://a/2.png'],
    [{ name: 'x' }, null],
  ])('picture of %j', (user, url) => {
    expect(avatarUrlOf(user)).toBe(url);
  });

  it('starts from the member’s own letter and the author-less one', () => {
    const letters = [{ userId: 'u-ben', content: 'from ben' }, { userId: null, content: 'from lena' }, { userId: 'u-anna', content: 'from anna' }];
    expect(initialLetters(letters, 'u-anna')).toEqual({ mine: 'from anna', guest: 'from lena' });
    expect(initialLetters([], 'u-anna')).toEqual({ mine: '', guest: '' });
  });

  it.each([
    [{ users: [anna, ben] }, 'Ben'],
    [{ users: [anna], guser: lena }, 'Lena'],
    [{ users: [anna] }, '?'],
    [{ users: [anna, { id: 'u-anna' }] }, '?'],
  ])('addressee of %j', (moment, name) => {
    expect(addresseeName(moment, 'u-anna')).toBe(name);
  });
});

describe('saveLetters', () => {
  afterEach(resetFlowBackend);

  async function world(post: FlowAnswer) {
    const backend = flowBackend({ 'GET /v1/moment/m1': json(200, { id: 'm1' }), 'POST /v1/moment/m1/sector/letters': post });
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    return backend;
  }
  const posts = (backend: ReturnType<typeof flowBackend>) =>
    backend.http.requests.filter((r) => r.method === 'POST').map((r) => Object.fromEntries(new URLSearchParams(r.body as string)));

  it.each([
    ['two members: only the own letter', { users: [anna, ben], guser: null }, json(201), 'saved', [{ userId: 'u-anna', content: 'hi' }]],
    [
      'with a guest: both letters',
      { users: [anna], guser: lena },
      json(201),
      'saved',
      [
        { userId: 'u-anna', content: 'hi' },
        { userId: '', content: '' },
      ],
    ],
    ['refused', { users: [anna, ben], guser: null }, json(400), 'failed', [{ userId: 'u-anna', content: 'hi' }]],
    ['offline', { users: [anna, ben], guser: null }, 'offline' as const, 'failed', [{ userId: 'u-anna', content: 'hi' }]],
  ])('%s', async (_, moment, post, kind, sent) => {
    const backend = await world(post);
    expect(await saveLetters(moment, 'u-anna', 'hi', '')).toEqual({ kind });
    expect(posts(backend)).toEqual(sent);
  });
});
