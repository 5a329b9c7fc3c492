/*
 * Renders small views below a BlocProvider in a browser and checks that they share one news
 * holder, show its current state and follow its changes. The news request is answered by hand, so
 * both the loading state and the loaded one can be seen.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiResponse } from '../api/api_response';
import type { NewsApi } from '../api/news_api';
import { NewsBloc } from './news_bloc';
import { NewsLoaded } from './news_state';
import { TimelineBloc } from '../sections/timeline/timeline_bloc';
import { BlocHolder, BlocProvider, useBlocState, useNewsBloc, useTimelineBloc } from './use_bloc';

function NewsTitles() {
  const state = useBlocState(useNewsBloc());
  return <p data-testid="news">{state instanceof NewsLoaded ? state.news.map((n) => String(n['title'])).join(', ') : state.kind}</p>;
}

function TimelineKind() {
  return <p data-testid="timeline">{useBlocState(useTimelineBloc()).kind}</p>;
}

describe('state holders in the view tree', () => {
  it('creates the news holder at its first lookup, fetching once, and re-renders on its states', async () => {
    let listCalls = 0;
    // Set when newsList is called; until the test calls it the request stays open and the views
    // stay at NewsLoading.
    let release!: (answer: ApiResponse) => void;
    const api = {
      newsList: () => {
        listCalls += 1;
        return new Promise<ApiResponse>((resolve) => (release = resolve));
      },
    } as unknown as NewsApi;
    let created = 0;
    // The timeline gets an empty object as its API because only its initial state is read here.
    const holder = new BlocHolder({ news: () => (created++, new NewsBloc(api)), timeline: () => new TimelineBloc({} as never) });
    const screen = await render(
      <BlocProvider holder={holder}>
        <NewsTitles />
        <NewsTitles />
        <TimelineKind />
      </BlocProvider>,
    );
    await expect.element(screen.getByTestId('news').first()).toHaveTextContent('NewsLoading');
    await expect.element(screen.getByTestId('timeline')).toHaveTextContent('TimelineInitial');
    release(new ApiResponse(200, '[{"title":"Winterzauber"},{"title":"Bienvenue"}]'));
    await expect.element(screen.getByTestId('news').last()).toHaveTextContent('Winterzauber, Bienvenue');
    // Two views look the news up, yet one holder is created and one request sent.
    expect([created, listCalls]).toEqual([1, 1]);
  });

  // The context holds null without a provider, and the lookup throws on that while rendering.
  it('refuses a lookup without a provider', async () => {
    await expect(render(<TimelineKind />)).rejects.toThrow(/BlocProvider/);
  });
});
