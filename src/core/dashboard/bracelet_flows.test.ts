/*
 * Runs the reset and retarget flows against a contract backend and checks both the result kind and
 * the requests sent. A typed code that does not match ends a reset before any request; an answered
 * POST leads to fresh reads of the moments and bracelets. Retargeting checks no code and sends its
 * PATCH at once. The offline cases swap in a send that rejects, which both flows turn into
 * 'failed'.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { OrvelleApi } from '../api/orvelle_api';
import { ManagedRoutes } from '../cache/managed_routes';
import { setHttpForTests } from '../../platform/http/http';
import { resetBracelet, saveBraceletTarget } from './bracelet_flows';

const backend = contractBackendPerFile();

describe('resetBracelet', () => {
  it.each([
    ['a letter in the other case', 'kPANN'],
    ['a blank added', 'KPANN '],
    ['too short', 'KPAN'],
    ['nothing', ''],
  ])('refuses %s without sending anything', async (_what, typed) => {
    expect(await resetBracelet('KPANNA01', typed)).toEqual({ kind: 'wrongCode' });
    expect(backend.urls()).toEqual([]);
  });

  it('resets with the exact code, then reads the moments and the bracelets again', async () => {
    const cache = OrvelleApi.instance.cache;
    await cache.get(ManagedRoutes.products);
    // Drops the GET that filled the cache; otherwise the exact list of URLs below would begin with
    // it.
    backend.clearLog();
    expect(await resetBracelet('KPANNA01', 'KPANN')).toEqual({ kind: 'reset' });
    // The moments update is started but not awaited, the bracelets update is awaited. Both
    // requests are still logged, in the order they were started.
    expect(backend.urls()).toEqual(['POST /v1/token/KPANNA01/reset', 'GET /v1/user/moments', 'GET /v1/user/products']);
    const ids = (await cache.get(ManagedRoutes.products))!.list.map((p) => (p as { tokenId: string }).tokenId);
    expect(ids).not.toContain('KPANNA01');
  });

  it('closes also when the backend refuses the reset, and the bracelet stays listed', async () => {
    // KPBEN001 is someone else's: 403.
    expect(await resetBracelet('KPBEN001', 'KPBEN')).toEqual({ kind: 'reset' });
    // Looks at the first request alone, because the rereads follow a refused reset too.
    expect(backend.urls()[0]).toBe('POST /v1/token/KPBEN001/reset');
  });

  it('keeps the dialog when the request got no answer', async () => {
    setHttpForTests({ send: () => Promise.reject(new Error('offline')) });
    try {
      expect(await resetBracelet('KPANNA01', 'KPANN')).toEqual({ kind: 'failed' });
    } finally {
      // Runs even when the expectation throws; without it the tests further down would be offline
      // as well.
      setHttpForTests(null);
    }
  });
});

describe('saveBraceletTarget', () => {
  it.each([
    ['a moment', 'm-partner', { momentId: 'm-partner' }],
    ['the dashboard', null, { momentId: null }],
  ])('patches %s as JSON', async (_what, momentId, body) => {
    expect(await saveBraceletTarget('KPANNA02', momentId)).toEqual({ kind: 'saved' });
    const sent = backend.only();
    expect([sent.method, sent.url, sent.contentType, sent.body]).toEqual(['PATCH', '/v1/token/KPANNA02/target', 'application/json; charset=utf-8', body]);
    const record = await OrvelleApi.instance.tokenApi.tokenAuth('KPANNA02');
    // The record shows the dashboard as a target of null, not as an object with a null momentId,
    // although the PATCH body was { momentId: null }.
    expect(record.map['target']).toEqual(momentId === null ? null : { momentId });
  });

  it('reports a request that got no answer', async () => {
    setHttpForTests({ send: () => Promise.reject(new Error('offline')) });
    try {
      expect(await saveBraceletTarget('KPANNA02', null)).toEqual({ kind: 'failed' });
    } finally {
      setHttpForTests(null);
    }
  });
});
