/*
 * Feeds claimBracelet one canned backend answer at a time and checks both the result kind and the
 * requests sent, since only a successful claim may request the products again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flowBackend, html, json, resetFlowBackend, type FlowAnswer } from '../../testing/flow_backend';
import { claimBracelet, type ClaimResult } from './claim_bracelet';

const CLAIM = 'POST /v1/token/KP1/claim';
const PRODUCTS = 'GET /v1/user/products';

afterEach(resetFlowBackend);

describe('claimBracelet', () => {
  it.each<[string, FlowAnswer, ClaimResult]>([
    ['200', json(200, { tokenId: 'KP1' }), { kind: 'claimed' }],
    ['201', json(201), { kind: 'refused' }],
    ['400', json(400), { kind: 'refused' }],
    ['404', json(404), { kind: 'refused' }],
    ['409', json(409), { kind: 'refused' }],
    ['500', json(500), { kind: 'failed' }],
    ['a page', html(502), { kind: 'failed' }],
    ['200 that is no JSON', html(200), { kind: 'failed' }],
    ['no answer', 'offline', { kind: 'offline' }],
  ])('%s', async (_label, answer, result) => {
    const backend = flowBackend({ [CLAIM]: answer });
    backend.answers[PRODUCTS] = json(200, []);
    expect(await claimBracelet('KP1')).toEqual(result);
    const reloads = result.kind === 'claimed' ? [PRODUCTS] : [];
    // claimBracelet starts the reload without awaiting it, so the products request may go out
    // after the result is back; waitFor retries until the list matches.
    await vi.waitFor(() => expect(backend.sent()).toEqual([CLAIM, ...reloads]));
  });

  it('a reload of the bracelets that fails does not undo the claim', async () => {
    // The claim was already accepted, so the failing reload is absorbed by withFallback and the
    // result stays claimed.
    flowBackend({ [CLAIM]: json(200), [PRODUCTS]: 'offline' });
    expect(await claimBracelet('KP1')).toEqual({ kind: 'claimed' });
  });
});
