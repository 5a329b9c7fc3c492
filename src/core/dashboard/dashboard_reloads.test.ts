/*
 * Checks which routes each way back to the dashboard reads again, and in what order. The table
 * covers the set of requests per reload; the two tests after it hold one answer back with a
 * promise, so they can look at a reload halfway. They show that the bracelets wait for the
 * moments, and that both wait for a create still under way.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { MemoryHttp } from '../../platform/http/memory_http';
import { setHttpForTests } from '../../platform/http/http';
import { OrvelleApi } from '../api/orvelle_api';
import { createMoment } from '../moment/add_moment';
import { DashboardReloads } from './dashboard_reloads';

const backend = contractBackendPerFile();

describe('DashboardReloads', () => {
  // afterBracelet returns two promises, so its row awaits `products`; the moments request was
  // started before that one and is in the log by then.
  it.each([
    ['a moment page', () => DashboardReloads.afterMomentPage(), ['GET /v1/user/moments']],
    ['the add-moment page', () => DashboardReloads.afterAddMoment(), ['GET /v1/user/moments', 'GET /v1/user/products']],
    ['a bracelet', () => DashboardReloads.afterBracelet().products, ['GET /v1/user/moments', 'GET /v1/user/products']],
    ['a pull', () => DashboardReloads.refresh(), ['GET /v1/user/moments', 'GET /v1/user/products']],
  ])('after %s reads only its routes', async (_what, reload, sent) => {
    await reload();
    // Sorted because reloads started together need no fixed order; the order after adding a moment
    // has its own test below.
    expect(backend.urls().sort()).toEqual(sent);
  });

  it('reads the bracelets only once the moments are in after adding a moment', async () => {
    const sent: string[] = [];
    let release = () => undefined as void;
    // The promise runs its callback at once, so `release` is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    setHttpForTests(
      new MemoryHttp(async (request) => {
        const path = new URL(request.url).pathname;
        sent.push(path);
        // The path is recorded before this wait, so a request shows in `sent` while its answer is
        // still held back.
        if (path === '/v1/user/moments') await gate;
        return { body: '[]' };
      }),
    );
    try {
      const reload = DashboardReloads.afterAddMoment();
      // Leaves time for a bracelets request that did not wait to show up in `sent`.
      await new Promise((r) => setTimeout(r, 20));
      expect(sent).toEqual(['/v1/user/moments']);
      release();
      await reload;
      expect(sent).toEqual(['/v1/user/moments', '/v1/user/products']);
    } finally {
      setHttpForTests(null);
    }
  });

  it('after adding a moment, waits for a create the page left before its answer, then reads', async () => {
    const sent: string[] = [];
    let answerCreate = () => undefined as void;
    const created = new Promise<void>((resolve) => (answerCreate = resolve));
    let moments = '[]';
    setHttpForTests(
      new MemoryHttp(async (request) => {
        const path = new URL(request.url).pathname;
        sent.push(`${request.method} ${path}`);
        if (path === '/v1/moment') {
          await created;
          // The list gains m-new when the create is answered, so a moments read answered earlier
          // would hold '[]'.
          moments = '[{"id":"m-new"}]';
          return { status: 201, body: '{"id":"m-new"}' };
        }
        return { body: path === '/v1/user/moments' ? moments : '[]' };
      }),
    );
    try {
      // Not awaited, like a page left early. It has to start before afterAddMoment, which waits
      // for creates already under way.
      void createMoment(OrvelleApi.instance.momentApi, { tokenId: 'T1', typeId: 2, name: 'Friends' });
      const reload = DashboardReloads.afterAddMoment();
      await new Promise((r) => setTimeout(r, 20));
      expect(sent).toEqual(['POST /v1/moment']);
      answerCreate();
      await reload;
      expect(sent).toEqual(['POST /v1/moment', 'GET /v1/user/moments', 'GET /v1/user/products']);
      expect((await OrvelleApi.instance.momentApi.moments())?.body).toContain('m-new');
    } finally {
      setHttpForTests(null);
    }
  });
});
