/*
 * Checks how the two verdict functions turn a token answer and the signed-in user's id into a
 * decision. Each row builds an ApiResponse from a status and a JSON body, passes it through one
 * function and compares the whole verdict. The rows centre on bodies with missing, null or wrongly
 * typed fields, which must lead to a verdict and not to an exception.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { Product } from '../models/product';
import { tokenAuthVerdict, tokenVerdict, type TokenAuthVerdict, type TokenVerdict } from './token_verdict';

/**
 * The body goes in as JSON text, so a field left out of a row is really absent while a null stays
 * null; the verdicts must treat both alike.
 */
const answer = (status: number, body: unknown = {}) => new ApiResponse(status, JSON.stringify(body));
const product = { id: 1, name: 'Keepora Classic' };
/**
 * The id is the text '1' although the JSON above carries the number 1: reading a product is
 * expected to turn its id into text.
 */
const classic = new Product('1', 'Keepora Classic');
const ME = 'u-anna';

describe('tokenVerdict', () => {
  // The third column is the signed-in id, undefined for nobody. With userId null but redeemedAt
  // set the token counts as claimed, and as null is no match for any id the verdict is other. Two
  // rows guard the owner check: '' against '' must not count as mine, nor the number 7 against
  // '7'.
  it.each<[string, ApiResponse, string | undefined, TokenVerdict]>([
    ['401', answer(401), ME, { kind: 'locked' }],
    ['unclaimed with a product', answer(200, { userId: null, redeemedAt: null, product }), ME, { kind: 'unclaimed', product: classic }],
    ['unclaimed, the fields left out', answer(200, { product }), undefined, { kind: 'unclaimed', product: classic }],
    ['unclaimed, a product with a text id and no name', answer(200, { product: { id: 'duo' } }), ME, { kind: 'unclaimed', product: new Product('duo', '') }],
    ['unclaimed, a product whose name is no text', answer(200, { product: { id: 1, name: { de: 'Klassik' } } }), ME, { kind: 'unclaimedWithoutProduct' }],
    ['unclaimed, product null', answer(200, { userId: null, redeemedAt: null, product: null }), ME, { kind: 'unclaimedWithoutProduct' }],
    ['unclaimed, product a list', answer(200, { userId: null, redeemedAt: null, product: [product] }), ME, { kind: 'unclaimedWithoutProduct' }],
    ['unclaimed, product a text', answer(200, { userId: null, redeemedAt: null, product: 'x' }), ME, { kind: 'unclaimedWithoutProduct' }],
    ['claimed by me', answer(200, { userId: ME, redeemedAt: '2026-01-01T00:00:00Z', product }), ME, { kind: 'mine' }],
    ['redeemed only, by nobody known', answer(200, { userId: null, redeemedAt: '2026-01-01T00:00:00Z', product }), ME, { kind: 'other' }],
    ['claimed by another user', answer(200, { userId: 'u-ben', redeemedAt: null, product }), ME, { kind: 'other' }],
    ['claimed, nobody signed in', answer(200, { userId: ME, product }), undefined, { kind: 'other' }],
    ['claimed, a placeholder user without id', answer(200, { userId: '', product }), '', { kind: 'other' }],
    ['an owner id that is no text', answer(200, { userId: 7, product }), '7', { kind: 'other' }],
    ['404 that carries a product', answer(404, { userId: null, redeemedAt: null, product }), ME, { kind: 'unknown' }],
    ['500', answer(500), ME, { kind: 'unknown' }],
  ])('%s', (_label, response, me, verdict) => {
    expect(tokenVerdict(response, me)).toEqual(verdict);
  });
});

describe('tokenAuthVerdict', () => {
  // Only a 401 is decided by its status; the other rows read the body. The moment id 7 becomes
  // '7', while a missing, empty or object id ends as null.
  it.each<[string, ApiResponse, TokenAuthVerdict]>([
    ['401', answer(401, { target: { momentId: 'm1' } }), { kind: 'signInFirst' }],
    ['mine with a target', answer(200, { userId: ME, target: { momentId: 'm1' } }), { kind: 'known', mine: true, momentId: 'm1' }],
    ['a numeric moment id', answer(200, { userId: 'u-ben', target: { momentId: 7 } }), { kind: 'known', mine: false, momentId: '7' }],
    ['no target', answer(200, { userId: ME, target: null }), { kind: 'known', mine: true, momentId: null }],
    ['a target without a moment', answer(200, { target: {} }), { kind: 'known', mine: false, momentId: null }],
    ['a moment id that is an object', answer(200, { target: { momentId: { id: 1 } } }), { kind: 'known', mine: false, momentId: null }],
    ['an empty moment id', answer(200, { target: { momentId: '' } }), { kind: 'known', mine: false, momentId: null }],
  ])('%s', (_label, response, verdict) => {
    expect(tokenAuthVerdict(response, ME)).toEqual(verdict);
  });
});
