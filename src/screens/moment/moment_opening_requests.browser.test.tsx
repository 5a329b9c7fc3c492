import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc/use_bloc';
import { EventBus } from '../../core/messaging/event_bus';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import type { MemoryAnswer } from '../../platform/http/memory_http';
import { json, parentUpdateTargets, renderPage, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { MomentPage } from './moment_page';

const M = '/v1/moment/m1';
const SONG = 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC';
const MUSIC = `GET /v1/music/${encodeURIComponent(SONG)}`;
const anna = { id: 'u-anna', name: 'Anna', avatar: null };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };

/**
 * A partner moment of two members with a song, a letter and a timeline entry. The letters answer
 * is held until the banner has announced its reload ("SongWidget"), as when the letters take longer
 * than the moment: the letters' second reload then finds the first still out.
 */
function partnerWorld() {
  const targets = parentUpdateTargets();
  const w = screenWorld({
    [`GET ${M}`]: json(200, { id: 'm1', typeId: 1, guser: null, data: { spotify_url: SONG }, users: [anna, ben] }),
    [`GET ${M}/images/banner`]: json(200, {}),
    [`GET ${M}/sector/milestones`]: json(200, []),
    [`GET ${M}/icon`]: json(200, {}),
    [`GET ${M}/anniversary_style`]: json(200, {}),
    [`GET ${M}/images/gallery`]: json(200, []),
    [`GET ${M}/sector/lists`]: json(200, []),
    [`GET ${M}/sector/insider`]: json(200, [{ id: 't1', momentId: 'm1', name: 'Met in Hamburg', description: null, place: null, date: '2020-05-01' }]),
    [`GET ${M}/sector/letters`]: async (): Promise<MemoryAnswer> => {
      await until(() => expect(targets).toContain('SongWidget'));
      return json(200, [{ userId: 'u-ben', user: ben, content: 'hi anna' }]);
    },
    [MUSIC]: json(200, { name: 'Our song', artists: [{ name: 'Band' }], album: { images: [] } }),
  });
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', birthdate: '1990-01-01T00:00:00.000' });
  // Signed in: the response cache keeps only answers read with a session.
  AppData.instance.accessToken = 'session';
  return { w, targets };
}

const Page = ({ momentId }: { momentId: string }) => (
  <BlocProvider>
    <MomentPage momentId={momentId} />
  </BlocProvider>
);

/** Opens the moment and waits until every section shows what it loaded; answers the requests it sent. */
async function open(w: ReturnType<typeof screenWorld>, targets: string[]) {
  const before = w.sent().length;
  targets.length = 0;
  const { screen } = await renderPage(w, Page, { momentId: 'm1' });
  await expect.element(screen.getByTestId('partner-banner')).toBeInTheDocument();
  await until(() => expect(screen.container.querySelector('.kp-letter-content')?.textContent).toBe('hi anna'));
  await expect.element(screen.getByTestId('timeline-card-t1')).toBeInTheDocument();
  // The song's second lookup follows the banner's announcement.
  await until(() =>
    expect(
      w
        .sent()
        .slice(before)
        .filter((r) => r === MUSIC),
    ).toHaveLength(2),
  );
  await until(() =>
    expect(
      w
        .sent()
        .slice(before)
        .filter((r) => r === `GET ${M}/sector/insider`),
    ).toHaveLength(2),
  );
  return { screen, sent: () => [...w.sent().slice(before)].sort() };
}

afterEach(() => {
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('opening a partner moment', () => {
  it('sends each read once, but the reloads the sections owe the banner; a reopening only the forced reads', async () => {
    const { w, targets } = partnerWorld();
    const first = await open(w, targets);
    expect(first.sent()).toEqual(
      [
        // The page's own read of a new moment, and the banner's forced reload.
        `GET ${M}`,
        `GET ${M}`,
        `GET ${M}/images/banner`,
        `GET ${M}/sector/milestones`,
        `GET ${M}/anniversary_style`,
        `GET ${M}/icon`,
        `GET ${M}/images/gallery`,
        `GET ${M}/sector/lists`,
        // Its first reload is still out when the banner's "SongWidget" asks again: one request.
        `GET ${M}/sector/letters`,
        // Not cached: fetched on start and again on the banner's "SongWidget".
        `GET ${M}/sector/insider`,
        `GET ${M}/sector/insider`,
        MUSIC,
        MUSIC,
      ].sort(),
    );
    await first.screen.unmount();

    const again = await open(w, targets);
    expect(again.sent()).toEqual(
      [`GET ${M}`, `GET ${M}/images/gallery`, `GET ${M}/sector/letters`, `GET ${M}/sector/insider`, `GET ${M}/sector/insider`, MUSIC, MUSIC].sort(),
    );
    await again.screen.unmount();
  });
});
