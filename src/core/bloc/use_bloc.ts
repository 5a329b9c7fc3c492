import { createContext, createElement, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppData } from '../session/app_data';
import type { Bloc } from './bloc';
import { NewsBloc } from './news_bloc';
import { NewsFetch } from './news_event';
import { TimelineBloc } from '../sections/timeline/timeline_bloc';

/**
 * The app-wide state holders, each created at its first lookup; news starts with a fetch. Following
 * the session, a new session reads the news at once (at start-up or sign-in, not when the news tab
 * first opens) and an ended one forgets them, so the next user sees nothing of them.
 */
export class BlocHolder {
  private news: NewsBloc | null = null;
  private timeline: TimelineBloc | null = null;

  constructor(private readonly create: { news?: () => NewsBloc; timeline?: () => TimelineBloc } = {}) {}

  get newsBloc(): NewsBloc {
    if (!this.news) {
      this.news = this.create.news ? this.create.news() : new NewsBloc();
      void this.news.add(new NewsFetch());
    }
    return this.news;
  }

  /** Returns the unsubscribe. */
  followSession(session: AppData = AppData.instance): () => void {
    return session.onSessionChange((signedIn) => {
      if (!signedIn) {
        this.news?.close();
        this.news = null;
      } else if (this.news) {
        void this.news.add(new NewsFetch());
      } else {
        void this.newsBloc;
      }
    });
  }

  get timelineBloc(): TimelineBloc {
    this.timeline ??= this.create.timeline ? this.create.timeline() : new TimelineBloc();
    return this.timeline;
  }
}

const BlocContext = createContext<BlocHolder | null>(null);

/** Provides the two holders to everything below; the root view mounts it once. */
export function BlocProvider({ holder, children }: { holder?: BlocHolder; children?: ReactNode }) {
  const [value] = useState(() => holder ?? new BlocHolder());
  useEffect(() => value.followSession(), [value]);
  return createElement(BlocContext.Provider, { value }, children);
}

function useHolder(): BlocHolder {
  const holder = useContext(BlocContext);
  if (!holder) throw new Error('BlocProvider is not mounted above this view');
  return holder;
}

/** The holders themselves: a view that needs one only on a tap looks it up then, not while it builds. */
export function useBlocHolder(): BlocHolder {
  return useHolder();
}

/** The news holder, without subscribing to its states. */
export function useNewsBloc(): NewsBloc {
  return useHolder().newsBloc;
}

/** The timeline holder, without subscribing to its states. */
export function useTimelineBloc(): TimelineBloc {
  return useHolder().timelineBloc;
}

/** The holder's current state; the view re-renders on every new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Lookups of the holders provided above a view. */
export const BlocExtension = { useNewsBloc, useTimelineBloc };
