/*
 * Checks how the holder of the news state reacts to the session: a confirmed handshake makes it
 * read the news, a refused one does nothing, and the end of a session drops what was read. Each
 * test ties a new holder to the shared AppData and drives it with init and clear, then counts the
 * news requests the scripted backend received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flowBackend, json, resetFlowBackend } from '../../testing/flow_backend';
import { AppData } from '../session/app_data';
import { NewsLoaded } from './news_state';
import { BlocHolder } from './use_bloc';

const INIT = 'PATCH /v1/auth/init';
const NEWS = 'GET /v1/news';
const user = { id: 'u-anna', name: 'Anna', email: 'anna@keepora.test', language: 'en_US' };
const item = (id: string) => ({ id, title: id, subtitle: '', image: 'data:,', author_image: 'data:,', hasRead: false });

/**
 * Starts as a function that does nothing, so the cleanup can call it even if a test fails before
 * it follows the session.
 */
let stopFollowing: () => void = () => undefined;
afterEach(() => {
  stopFollowing();
  resetFlowBackend();
});

/** The holder reads as soon as it exists; these tests look only at what the session makes it do. */
async function loadedNews(holder: BlocHolder): Promise<string[]> {
  // Looking up newsBloc creates it and starts a fetch if there is none yet, so this helper can
  // cause a request itself. The state is checked before waiting because next only sees states
  // emitted later.
  const bloc = holder.newsBloc;
  if (!(bloc.state instanceof NewsLoaded)) await bloc.next((s): s is NewsLoaded => s instanceof NewsLoaded);
  return (bloc.state as NewsLoaded).news.map((n) => String(n['id']));
}

describe('BlocHolder following the session', () => {
  it('reads the news as soon as a handshake confirms the session, before any page looks', async () => {
    const backend = flowBackend({ [INIT]: json(200, user), [NEWS]: json(200, [item('n-1')]) });
    const holder = new BlocHolder();
    stopFollowing = holder.followSession();
    expect(await AppData.instance.init({ jwt: 'fresh' })).toBe(true);
    // Checked before loadedNews is called, because that lookup would send the news request on its
    // own and hide a missing reaction to the session.
    expect(backend.sent()).toEqual([INIT, NEWS]);
    expect(await loadedNews(holder)).toEqual(['n-1']);
  });

  it('sends nothing for a handshake that is refused', async () => {
    const backend = flowBackend({ [INIT]: json(401) });
    const holder = new BlocHolder();
    stopFollowing = holder.followSession();
    expect(await AppData.instance.init({ jwt: 'stale' })).toBe(false);
    expect(backend.sent()).toEqual([INIT]);
  });

  it('forgets the news when the session ends, and the next session reads its own', async () => {
    const backend = flowBackend({ [INIT]: json(200, user), [NEWS]: json(200, [item('n-anna')]) });
    const holder = new BlocHolder();
    stopFollowing = holder.followSession();
    await AppData.instance.init({ jwt: 'anna' });
    expect(await loadedNews(holder)).toEqual(['n-anna']);
    const annas = holder.newsBloc;

    await AppData.instance.clear();
    // Closing the old bloc matters as well as dropping it: an answer still on its way can then no
    // longer emit the last user's news.
    expect(annas.isClosed).toBe(true);
    backend.answers[NEWS] = json(200, [item('n-ben')]);
    await AppData.instance.init({ jwt: 'ben' });
    expect(holder.newsBloc).not.toBe(annas);
    expect(await loadedNews(holder)).toEqual(['n-ben']);
    expect(backend.sent().filter((r) => r === NEWS)).toHaveLength(2);
  });

  // The first request comes from the lookup, made before the session is followed; the second comes
  // from the handshake, which finds a bloc already there and adds another fetch to it.
  it('reads again when a session is confirmed while the news are already held', async () => {
    const backend = flowBackend({ [INIT]: json(200, user), [NEWS]: json(200, [item('n-1')]) });
    const holder = new BlocHolder();
    await loadedNews(holder);
    stopFollowing = holder.followSession();
    await AppData.instance.init({ jwt: 'fresh' });
    expect(backend.sent().filter((r) => r === NEWS)).toHaveLength(2);
  });
});
