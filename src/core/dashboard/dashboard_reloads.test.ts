import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { MemoryHttp } from '../../platform/http/memory_http';
import { setHttpForTests } from '../../platform/http/http';
import { DashboardReloads } from './dashboard_reloads';

const backend = contractBackendPerFile();

describe('DashboardReloads', () => {
  it.each([
    ['a moment page', () => DashboardReloads.afterMomentPage(), ['GET /v1/user/moments']],
    ['the add-moment page', () => DashboardReloads.afterAddMoment(), ['GET /v1/user/moments', 'GET /v1/user/products']],
    ['a bracelet', () => DashboardReloads.afterBracelet().products, ['GET /v1/user/moments', 'GET /v1/user/products']],
    ['a pull', () => DashboardReloads.refresh(), ['GET /v1/user/moments', 'GET /v1/user/products']],
  ])('after %s reads only its routes', async (_what, reload, sent) => {
    await reload();
    expect(backend.urls().sort()).toEqual(sent);
  });

  it('reads the bracelets only once the moments are in after adding a moment', async () => {
    const sent: string[] = [];
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setHttpForTests(
      new MemoryHttp(async (request) => {
        const path = new URL(request.url).pathname;
        sent.push(path);
        if (path === '/v1/user/moments') await gate;
        return { body: '[]' };
      }),
    );
    try {
      const reload = DashboardReloads.afterAddMoment();
      await new Promise((r) => setTimeout(r, 20));
      expect(sent).toEqual(['/v1/user/moments']);
      release();
      await reload;
      expect(sent).toEqual(['/v1/user/moments', '/v1/user/products']);
    } finally {
      setHttpForTests(null);
    }
  });
});
