/*
 * Feeds events to NewsBloc with a fake news API and checks two logs: the calls made and the states
 * emitted. The two are compared in order, because the views show each state as it comes, including
 * the loading state between two results. Awaiting add is enough to see the whole sequence, since
 * it resolves when the handler has finished. Failing requests are covered too, and they have to
 * end in a state instead of a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import type { NewsApi } from '../api/news_api';
import { NewsBloc } from './news_bloc';
import { NewsFetch, NewsRead } from './news_event';
import { NewsLoaded, type NewsState } from './news_state';
import { jsonText } from '../util/json_map';

const LIST = '[{"id":"n1","title":"Eins"},{"id":"n2","title":"Zwei"}]';
const item = (id: string) => `{"id":"${id}","content":"# ${id}"}`;

/** A news group answering from a table; every call is logged. */
function newsApi(answers: { list?: () => Promise<ApiResponse>; item?: (id: string) => Promise<ApiResponse> } = {}) {
  // The fake methods keep pushing to this one array, so tests empty it with calls.length = 0 to
  // leave out the calls of their setup.
  const calls: string[] = [];
  const api = {
    newsList: () => {
      calls.push('list');
      return answers.list ? answers.list() : Promise.resolve(new ApiResponse(200, LIST));
    },
    readNews: (id: string) => {
      calls.push(`item ${id}`);
      return answers.item ? answers.item(id) : Promise.resolve(new ApiResponse(200, item(id)));
    },
  };
  // The fake has only the two methods NewsBloc calls, hence the cast by way of unknown.
  return { api: api as unknown as NewsApi, calls };
}

/**
 * Logs states from the moment of subscribing, so the current one is missing. "Loaded 2 n2" means
 * two items in the list with n2 opened, and "-" stands for no opened item.
 */
function record(bloc: NewsBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s: NewsState) => seen.push(s instanceof NewsLoaded ? `Loaded ${s.news.length} ${jsonText(s.selected?.['id']) || '-'}` : s.kind));
  return seen;
}

describe('NewsBloc', () => {
  it('starts in NewsInitial and fetches the list', async () => {
    const { api } = newsApi();
    const bloc = new NewsBloc(api);
    expect(bloc.state.kind).toBe('NewsInitial');
    const seen = record(bloc);
    await bloc.add(new NewsFetch());
    expect(seen).toEqual(['NewsLoading', 'Loaded 2 -']);
  });

  // NewsLoading comes first in each case because it is emitted before the answer is awaited.
  it.each([
    ['a status other than 200', () => Promise.resolve(new ApiResponse(500, '[]'))],
    ['a request that fails', () => Promise.reject(new TypeError('offline'))],
    ['a 200 that holds no list', () => Promise.resolve(new ApiResponse(200, '{"message":"nope"}'))],
    ['a list with an item that is a text', () => Promise.resolve(new ApiResponse(200, '"n1"'))],
  ])('NewsFetch turns %s into NewsFailed', async (_what, list) => {
    const bloc = new NewsBloc(newsApi({ list }).api);
    const seen = record(bloc);
    await bloc.add(new NewsFetch());
    expect(seen).toEqual(['NewsLoading', 'NewsFailed']);
  });

  // The loading state holds no selection, so fetch has to remember the loaded state before
  // emitting it; otherwise a refresh would close the opened article.
  it('NewsFetch keeps the selected item', async () => {
    const bloc = new NewsBloc(newsApi().api);
    await bloc.add(new NewsFetch());
    await bloc.add(new NewsRead('n2'));
    const seen = record(bloc);
    await bloc.add(new NewsFetch());
    expect(seen).toEqual(['NewsLoading', 'Loaded 2 n2']);
  });

  // The loading state is emitted only after the list has arrived, so nothing is logged while the
  // list is being read.
  it('NewsRead before any list reads the list, then the item, with one NewsLoading', async () => {
    const { api, calls } = newsApi();
    const bloc = new NewsBloc(api);
    const seen = record(bloc);
    await bloc.add(new NewsRead('n1'));
    expect(calls).toEqual(['list', 'item n1']);
    expect(seen).toEqual(['NewsLoading', 'Loaded 2 n1']);
  });

  // The comparison uses the "id" inside the article that was received, not the id last asked for,
  // so the fake article has to carry one.
  it('NewsRead of the item already selected does nothing', async () => {
    const { api, calls } = newsApi();
    const bloc = new NewsBloc(api);
    await bloc.add(new NewsRead('n1'));
    const seen = record(bloc);
    calls.length = 0;
    await bloc.add(new NewsRead('n1'));
    expect([seen, calls]).toEqual([[], []]);
  });

  it('NewsRead of another item keeps the list and sends only the item', async () => {
    const { api, calls } = newsApi();
    const bloc = new NewsBloc(api);
    await bloc.add(new NewsFetch());
    calls.length = 0;
    const seen = record(bloc);
    await bloc.add(new NewsRead('n2'));
    expect([seen, calls]).toEqual([['NewsLoading', 'Loaded 2 n2'], ['item n2']]);
  });

  // When the first list request fails, NewsFailed comes without a NewsLoading, as the handler
  // stops before emitting it. In the last row the 500 holds no list, which counts as an empty one,
  // so the article is still read and the result is "Loaded 0 n1". Rows with undefined use the
  // default article.
  it.each([
    ['the item answers 404', {}, () => Promise.resolve(new ApiResponse(404, '{}')), ['NewsLoading', 'NewsFailed']],
    ['the item request fails', {}, () => Promise.reject(new TypeError('offline')), ['NewsLoading', 'NewsFailed']],
    ['the first list request fails', { list: () => Promise.reject(new TypeError('offline')) }, undefined, ['NewsFailed']],
    ['the item is a list', {}, () => Promise.resolve(new ApiResponse(200, '[]')), ['NewsLoading', 'NewsFailed']],
    ['the item is not JSON', {}, () => Promise.reject(new SyntaxError('not JSON')), ['NewsLoading', 'NewsFailed']],
    ['the first list is refused with no list', { list: () => Promise.resolve(new ApiResponse(500, '{}')) }, undefined, ['NewsLoading', 'Loaded 0 n1']],
  ])('NewsRead fails to NewsFailed when %s', async (_what, answers, itemAnswer, expected) => {
    const bloc = new NewsBloc(newsApi({ ...answers, item: itemAnswer }).api);
    const seen = record(bloc);
    // BlocHolder adds its events without awaiting them, so a rejection here would go unhandled.
    await expect(bloc.add(new NewsRead('n1'))).resolves.toBeUndefined();
    expect(seen).toEqual(expected);
  });

  // Two fetches emit two states each, which makes four. Bloc.emit drops a state that is the same
  // object as the current one, so a reused object could leave listeners without notice.
  it('each emitted state is a new object', async () => {
    const bloc = new NewsBloc(newsApi().api);
    const states: NewsState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new NewsFetch());
    await bloc.add(new NewsFetch());
    expect(new Set(states).size).toBe(4);
  });
});
