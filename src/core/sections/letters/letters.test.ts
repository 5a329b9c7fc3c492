/*
 * Checks the letters section from the backend's answer to the saved text. Answers built by hand
 * pass through `readLettersMoment` or `readLetters`, then through `shownMoment` or `shownLetters`,
 * which turn a read into what the section can draw. From those results come the section's state,
 * the texts the sheet starts with and the addressee. The `saveLetters` cases alone go through a
 * fake backend, where the moment has to be loaded first because the writes do not name it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { readGuestUser } from '../../models/guest_user';
import { Letter, readLetters } from '../../models/letter';
import { flowBackend, html, json, resetFlowBackend, type FlowAnswer } from '../../../testing/flow_backend';
import { initialLetters, lettersContent, saveLetters, shownLetters, shownMoment } from './letters';
import { LettersMoment, readLettersMoment } from './letters_moment';

const anna = { id: 'u-anna', name: 'Anna' };
const ben = { id: 'u-ben', name: 'Ben' };
const lena = { name: 'Lena' };
const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));
const momentOf = (body: object) => shownMoment(readLettersMoment(answer(body)));
const lettersOf = (body: unknown, status = 200) => shownLetters(readLetters(answer(body, status)));

describe('reading the letters', () => {
  it('reads authors, the guest letter without one, and keeps the order', () => {
    const read = readLetters(
      answer([
        { userId: 'u-ben', user: { ...ben, avatar: null, image: { url: 'http://a/ben.png' } }, content: 'hi anna' },
        { userId: null, user: null, content: 'from lena' },
        { userId: 7, user: { name: 'Seven', avatar: '' } },
      ]),
    );
    // Ben has a null avatar, so his picture comes from `image.url`, while Seven's empty avatar
    // stays an empty text. The numeric id 7 becomes the text "7", which lets it be compared with a
    // member's id, and a missing content becomes "".
    expect(read).toEqual({
      kind: 'ok',
      value: [
        new Letter('u-ben', { name: 'Ben', picture: 'http://a/ben.png' }, 'hi anna'),
        new Letter(null, null, 'from lena'),
        new Letter('7', { name: 'Seven', picture: '' }, ''),
      ],
    });
  });

  it.each([
    ['a list of letters', answer([{ userId: 'u-anna', content: 'x' }]), 'ok'],
    ['an empty list', answer([]), 'ok'],
    ['an error object with 200', answer({ message: 'nope' }), 'malformed'],
    ['an empty body', new ApiResponse(200, ''), 'malformed'],
    ['a letter whose author is a text', answer([{ userId: 'u-anna', user: 'Anna', content: 'x' }]), 'malformed'],
    ['a letter whose text is a number', answer([{ userId: 'u-anna', content: 42 }]), 'malformed'],
    ['a list with a 403', answer([{ userId: 'u-anna', content: 'x' }], 403), 'refused'],
    ['no answer (no moment)', null, 'none'],
  ])('%s: %s', (_name, given, kind) => {
    // The 403 case carries a list that would read well with a 200, so "refused" shows that the
    // status decides before the body. One bad letter makes the whole list "malformed"; it is not
    // skipped.
    expect(readLetters(given).kind).toBe(kind);
  });

  it.each([
    ['no guest (empty body)', new ApiResponse(200, ''), null],
    ['a guest with a picture', answer({ name: 'Lena', imageId: 'img-lena', image: { url: 'http://a/l.png' } }), 'Lena'],
  ])('the guest: %s', (_name, given, name) => {
    const read = readGuestUser(given);
    // A failed read would give its kind, a text, so the expected null shows that an empty body
    // reads "ok" with no guest. For the letters the same body is "malformed".
    expect(read.kind === 'ok' ? (read.value?.name ?? null) : read.kind).toBe(name);
  });
});

describe('lettersContent', () => {
  it.each([
    ['no letters answer yet', { users: [anna, ben], guser: null }, null, 'waiting'],
    ['one member, no guest', { users: [anna], guser: null }, [], 'addUser'],
    ['three members', { users: [anna, ben, { id: 'c' }], guser: null }, [], 'addUser'],
    ['no "users" at all', { guser: null }, [], 'addUser'],
    ['guest whose letter is stored', { users: [anna], guser: lena }, [{ userId: null, user: null, content: 'x' }], 'guestLetters'],
    ['guest without a letter', { users: [anna], guser: lena }, [{ userId: 'u-anna', user: anna, content: 'x' }], 'letters'],
    ['two members and a guest', { users: [anna, ben], guser: lena }, [{ userId: null, content: 'x' }], 'letters'],
  ])('%s', (_name, moment, letters, kind) => {
    // A null list skips `lettersOf`, which would wrap it as a 200 answer with the body "null"
    // instead of standing for no answer yet. The same author-less letter gives "guestLetters" with
    // one member and a guest, but "letters" with two members, because the member count is tested
    // too.
    expect(lettersContent(momentOf(moment), letters === null ? null : lettersOf(letters))).toBe(kind);
  });

  it('waits for the moment, and shows the letters of an answer that is no list as none', () => {
    expect(lettersContent(null, [])).toBe('waiting');
    // A failed read falls back to an empty list, not to null: null would keep the section at
    // "waiting", while an empty list lets it go on to the hint or the letters.
    expect(lettersOf({ message: 'nope' })).toEqual([]);
    expect(lettersOf([{ userId: 'u-ben', content: 'x' }], 500)).toEqual([]);
    // Loading and offline have no answer to judge, so they stay null and the section keeps
    // waiting.
    expect(shownLetters({ kind: 'loading' })).toBeNull();
    expect(shownLetters({ kind: 'offline' })).toBeNull();
    // A moment answer that is no moment counts as one without members: the hint, no way to write.
    expect(shownMoment(readLettersMoment(answer({ message: 'forbidden' }, 403)))).toBe(LettersMoment.blank);
  });

  it('offers editing only between two people', () => {
    // One member alone has nobody to write to. A guest makes editing possible with a single
    // member, and two members need no guest.
    expect([momentOf({ users: [anna] }), momentOf({ users: [anna], guser: lena }), momentOf({ users: [anna, ben] })].map((m) => m?.canEdit)).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('letter texts', () => {
  it('starts from the member’s own letter and the author-less one', () => {
    const letters = lettersOf([
      { userId: 'u-ben', content: 'from ben' },
      { userId: null, content: 'from lena' },
      { userId: 'u-anna', content: 'from anna' },
    ])!;
    // Ben's letter comes first in the list but matches neither search: one wants the given id, the
    // other a null `userId`. Position therefore does not matter, and a letter by the other member
    // never lands in the sheet.
    expect(initialLetters(letters, 'u-anna')).toEqual({ mine: 'from anna', guest: 'from lena' });
    expect(initialLetters([], 'u-anna')).toEqual({ mine: '', guest: '' });
  });

  it.each([
    [{ users: [anna, ben] }, 'Ben'],
    [{ users: [anna], guser: lena }, 'Lena'],
    [{ users: [anna], guser: { name: '' } }, '?'],
    [{ users: [anna] }, '?'],
    [{ users: [anna, { id: 'u-anna' }] }, '?'],
  ])('addressee of %j', (moment, name) => {
    // With one member the name comes from the guest, and an empty name falls to "?" just as a
    // missing guest does. In the last case there are two members with the same id, so no other
    // member is found and "?" stands in again.
    expect(momentOf(moment)?.addresseeName('u-anna')).toBe(name);
  });
});

describe('saveLetters', () => {
  // The cases share `OrvelleApi.instance`, so the backend is reset after each one.
  afterEach(resetFlowBackend);

  async function world(post: FlowAnswer) {
    const backend = flowBackend({ 'GET /v1/moment/m1': json(200, { id: 'm1' }), 'POST /v1/moment/m1/sector/letters': post });
    // `saveLetters` hands over no moment id, yet the POST is expected under m1. This read makes m1
    // the current moment and has to finish before anything is saved.
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    return backend;
  }
  // Keeps only the writes, which leaves out the GET from `world`, and decodes each form body into
  // a plain object. The order stays that of sending: the member's letter, then the guest's.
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
    ['a page that is not JSON', { users: [anna, ben], guser: null }, html(502), 'failed', [{ userId: 'u-anna', content: 'hi' }]],
    ['offline', { users: [anna, ben], guser: null }, 'offline' as const, 'failed', [{ userId: 'u-anna', content: 'hi' }]],
  ])('%s', async (_name, moment, post, kind, sent) => {
    const backend = await world(post);
    // A 400, an HTML page and a lost connection all resolve to "failed"; a rejection would break
    // the test here. The guest text is passed in each case, but it is sent only when the moment
    // has a guest.
    expect(await saveLetters(momentOf(moment)!, 'u-anna', 'hi', '')).toEqual({ kind });
    // The guest's null id travels as an empty `userId` field, and an empty text is still sent, so
    // a letter can be emptied.
    expect(posts(backend)).toEqual(sent);
  });
});
