/*
 * Checks how a moment page refreshes, how it answers a channel message, how a saved song reaches
 * its section, and how the slots of each kind are ordered. `openPage` signs Anna in, starts
 * recording update targets, renders the page and waits for the timeline's request. Tests then
 * empty `targets` in place, because the recorder keeps adding to that same array, and look only at
 * what follows their own action.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { BlocProvider } from '../../core/bloc/use_bloc';
import { EventBus } from '../../core/messaging/event_bus';
import { MessageService } from '../../core/messaging/message_service';
import type { HttpRequest } from '../../platform/http/http';
import {
  type Backend,
  json,
  parentUpdateTargets,
  pullToRefresh,
  readMomentAs,
  renderPage,
  resetScreenWorld,
  screenWorld,
  until,
} from '../../testing/screen_test_kit';
import { KIND_SECTIONS, type MomentPageKind } from './kind_sections';
import { MomentKindPage } from './moment_kind_page';

const MOMENT = { id: 'm1', typeId: 1, data: {}, users: [{ id: 'u-anna', name: 'Anna', avatar: null }] };

/**
 * `extra` is spread last, so a test can replace a default route, for example to make the timeline
 * fail.
 */
function backend(extra: Backend = {}): Backend {
  return {
    'GET /v1/moment/m1': json(200, MOMENT),
    'GET /v1/moment/m1/sector/insider': json(200, []),
    'GET /v1/moment/m1/sector/milestones': json(200, []),
    'GET /v1/moment/m1/images/gallery': json(200, []),
    'GET /v1/moment/m1/sector/letters': json(200, []),
    'GET /v1/moment/m1/sector/lists': json(200, []),
    ...extra,
  };
}

async function openPage(kind: MomentPageKind, routes: Backend) {
  const w = screenWorld(routes);
  await readMomentAs({ id: 'u-anna' }, 'm1');
  // Recording begins before the render, so `targets` can already hold startup broadcasts when a
  // test receives it.
  const targets = parentUpdateTargets();
  const Page = () => (
    <BlocProvider>
      <MomentKindPage id="m1" kind={kind} />
    </BlocProvider>
  );
  const { screen } = await renderPage(w, Page, {});
  // The test id carries the kind, so this also proves that the wanted kind of page was built.
  await expect.element(screen.getByTestId(`${kind}-moment-page`)).toBeInTheDocument();
  // Let the sections make their first reads.
  await until(() => expect(w.sent()).toContain('GET /v1/moment/m1/sector/insider'));
  return { w, screen, targets };
}

afterEach(() => {
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('MomentKindPage refresh', () => {
  // `before` marks the end of the opening requests. Without the slice, the page's first reads
  // would satisfy the list even if the refresh sent nothing.
  it('reloads the moment routes and the timeline, then broadcasts once and hides the spinner', async () => {
    const { w, screen, targets } = await openPage('partner', backend());
    const before = w.sent().length;
    targets.length = 0;
    const complete = pullToRefresh(screen.container);
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    const reloads = w.sent().slice(before);
    // The empty entry is the moment itself. Several of these paths, such as `/guser` and `/icon`,
    // have no route in `backend`; the check is on what was sent, and the refresh still completes.
    for (const path of [
      '',
      '/images/gallery',
      '/images/banner',
      '/sector/lists',
      '/guser',
      '/sector/letters',
      '/sector/milestones',
      '/icon',
      '/anniversary_style',
      '/spotify_url',
      '/sector/insider',
    ]) {
      expect(reloads).toContain(`GET /v1/moment/m1${path}`);
    }
    // Other targets, such as the song section's, may land in the list too, so it is filtered
    // first. The exact array then proves a single broadcast.
    expect(targets.filter((t) => t === 'PartnerMomentPage')).toEqual(['PartnerMomentPage']);
  });

  // Every kind of page announces `PartnerMomentPage`, whatever its own name. The friends banner
  // listens for that very target, so a target per kind would stop it from reloading.
  it.each(['family', 'friendGroup', 'friends'] as const)('the %s page broadcasts the same target', async (kind) => {
    const { screen, targets } = await openPage(kind, backend());
    targets.length = 0;
    const complete = pullToRefresh(screen.container);
    await until(() => expect(complete).toHaveBeenCalled());
    expect(targets).toContain('PartnerMomentPage');
  });

  // A 500 is still an answer: the refresh goes on to broadcast. The next test covers a request
  // that gets none.
  it('ends also when the timeline fails', async () => {
    const { screen, targets } = await openPage('partner', backend({ 'GET /v1/moment/m1/sector/insider': json(500, {}) }));
    targets.length = 0;
    const complete = pullToRefresh(screen.container);
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(targets).toContain('PartnerMomentPage');
  });

  it('ends without broadcasting when a reload gets no answer', async () => {
    const { w, screen, targets } = await openPage('partner', backend());
    // The handler is wrapped only after the page has opened, so the first reads succeed. Just the
    // letters request throws; the rest go to the former handler.
    const answer = w.http.handler;
    w.http.handler = (request: HttpRequest) => {
      if (request.url.endsWith('/sector/letters')) throw new Error('offline');
      return answer(request);
    };
    targets.length = 0;
    const complete = pullToRefresh(screen.container);
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    // The spinner is already hidden here; the pause gives a late broadcast time to appear before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(targets.filter((t) => t === 'PartnerMomentPage')).toEqual([]);
  });
});

describe('MomentKindPage channel', () => {
  it('"updateMomentParentPage" reloads the moment without a refresh event', async () => {
    const { w, targets } = await openPage('family', backend());
    // Lets the opening reads settle, so that `before` is a stable count and the one additional
    // read comes from the channel message.
    await new Promise((r) => setTimeout(r, 50));
    const reads = () => w.sent().filter((r) => r === 'GET /v1/moment/m1').length;
    const before = reads();
    targets.length = 0;
    MessageService.instance.invokeChannel('updateMomentParentPage');
    await until(() => expect(reads()).toBe(before + 1));
    // No update event at all may follow, not even one for the song section.
    expect(targets).toEqual([]);
  });
});

describe('a song saved in the settings', () => {
  const LINK = 'https://open.spotify.com/track/abc';
  const TYPE_IDS = { partner: 1, friends: 2, family: 3, friendGroup: 4 } as const;

  it.each(['partner', 'friends', 'family', 'friendGroup'] as const)('shows in the song section of the %s page once the settings close', async (kind) => {
    // The route below is a function that looks at this variable on each request, so assigning a
    // new object later changes what the next read returns.
    let moment: object = { ...MOMENT, typeId: TYPE_IDS[kind] };
    const { w, screen, targets } = await openPage(
      kind,
      backend({
        'GET /v1/moment/m1': () => json(200, moment),
        [`GET /v1/music/${encodeURIComponent(LINK)}`]: json(200, { provider: 'spotify', type: 'track', name: 'Our track', artists: 'Band', url: LINK }),
      }),
    );
    const song = screen.getByTestId('section-song');
    // The moment starts with empty `data`, so the section has no song. This makes the later
    // appearance of the track meaningful.
    await expect.element(song.getByTestId('song-not-found')).toBeInTheDocument();

    (screen.getByTestId('banner-settings').first().element() as HTMLElement).click();
    await until(() => expect(w.navigator.pages).toHaveLength(2));
    // The song sheet saved the link; the settings page read the moment again when it closed.
    moment = { ...moment, data: { spotify_url: LINK } };
    await OrvelleApi.instance.momentApi.moment({ update: true });
    // Emptied after the manual read and before the pop, so that only announcements caused by
    // closing the settings are counted.
    targets.length = 0;
    await w.navigator.pop();

    await expect.element(song.getByTestId('music-name')).toHaveTextContent('Our track');
    // Told once: the banner that follows every refresh event does not tell it again.
    await new Promise((r) => setTimeout(r, 50));
    expect(targets.filter((t) => t === 'SongWidget')).toEqual(['SongWidget']);
  });
});

describe('KIND_SECTIONS', () => {
  // Reduces a page to its ribbons, true meaning flipped: the partner page gives false, true,
  // false, true, false.
  const flips = (kind: MomentPageKind) => KIND_SECTIONS[kind].filter((s) => s.startsWith('ribbon')).map((s) => s === 'ribbonFlipped');
  it.each(['partner', 'friends', 'friendGroup'] as const)('the ribbons of the %s page alternate', (kind) => {
    const list = flips(kind);
    // Starting unflipped, the ribbons at odd positions must be the flipped ones. The position is
    // counted among ribbons, not among all slots.
    expect(list.every((flip, i) => flip === (i % 2 === 1))).toBe(true);
  });

  it('the family page ends with two ribbons waving the same way', () => {
    expect(flips('family')).toEqual([false, true, false, true, true]);
  });

  // The kinds come from the table's own keys, so a kind added there is checked as well. The
  // pattern accepts whichever of the `Top` slots opens the page.
  it.each(Object.keys(KIND_SECTIONS) as MomentPageKind[])('the %s page starts with its banner and ends with the timeline and the footer', (kind) => {
    const slots = KIND_SECTIONS[kind];
    expect(slots[0]).toMatch(/Top$/);
    expect(slots.slice(-2)).toEqual(['timeline', 'footer']);
  });
});
