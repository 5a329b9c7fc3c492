/*
 * Exercises the news endpoints through OrvelleApi against the test backend, checking both what was
 * sent and what came back. Besides paths and content, it pins when list reads may share a request:
 * while one is under way they do, but not after it has settled or once an article was opened.
 * Order matters in these tests, because opening an article changes what the next list says.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { OrvelleApi } from './orvelle_api';

const backend = contractBackendPerFile();
/**
 * Looked up on each call: a NewsApi kept from load time would belong to an old instance after
 * OrvelleApi.resetForTests.
 */
const news = () => OrvelleApi.instance.newsApi;

describe('NewsApi', () => {
  it.each([
    ['newsList', () => news().newsList(), '/v1/news'],
    ['readNews', () => news().readNews('n-winter'), '/v1/news/n-winter'],
  ])('%s sends GET %s with the bearer token', async (_name, call, path) => {
    expect((await call()).statusCode).toBe(200);
    const sent = backend.only();
    expect([sent.method, sent.url, sent.headers['authorization']]).toEqual(['GET', path, backend.annaBearer()]);
  });

  it('lists items with Markdown content and public pictures, newest first', async () => {
    const list = (await news().newsList()).list as Record<string, unknown>[];
    expect(list.map((n) => n['id'])).toEqual(['n-winter', 'n-animals', 'n-bienvenue']);
    expect(list[0]).toMatchObject({ title: 'Winterzauber', hasRead: false, content: expect.stringContaining('**Profil**') as string });
    const picture = await fetch(String(list[0]!['image']));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('marks an article read once it was opened', async () => {
    expect((await news().readNews('n-winter')).map).toMatchObject({ id: 'n-winter', hasRead: false });
    expect((await news().newsList()).list[0]).toMatchObject({ id: 'n-winter', hasRead: true });
  });

  it('reads of the list at the same time share one request; a later read, or one after an opened article, sends its own', async () => {
    const [first, second] = await Promise.all([news().newsList(), news().newsList()]);
    // Identity, not equality: both callers got the one stored promise, so they hold the same
    // ApiResponse object.
    expect(second).toBe(first);
    expect(backend.requests()).toHaveLength(1);
    await news().newsList();
    expect(backend.requests()).toHaveLength(2);
    // Left unawaited on purpose. readNews drops the shared read, so the next list sends its own
    // request: two lists before, this one, the article and the last list make five.
    const running = news().newsList();
    await news().readNews('n-winter');
    const after = await news().newsList();
    expect(after).not.toBe(await running);
    expect(backend.requests().map((r) => r.url)).toEqual(['/v1/news', '/v1/news', '/v1/news', '/v1/news/n-winter', '/v1/news']);
  });

  it('readNews of an empty id fails instead of reading the list', async () => {
    await expect(news().readNews('')).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });
});
