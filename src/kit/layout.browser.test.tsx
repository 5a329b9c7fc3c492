/*
 * Renders kit components in a real browser and checks what only a layout engine can tell: sizes,
 * positions, cut text, colours under a text and whether a click gets through. The avatar tests go
 * further and follow a member's data to the link that is fetched and the cache key that is shown.
 * Environment, image cache, navigator and window.fetch are shared by the whole page, so they are
 * set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiResponse } from '../core/api/api_response';
import { OrvelleApi } from '../core/api/orvelle_api';
import { readGuestUser } from '../core/models/guest_user';
import { EnvConfig } from '../core/config/env_config';
import { setNavigatorForTests } from './navigation/navigation';
import { MemoryNavigator } from './navigation/memory_navigator';
import { setImageCacheForTests } from '../platform/image_cache/image_cache';
import { MemoryImageCache } from '../platform/image_cache/memory_image_cache';
import { BackAppBar } from './back_app_bar';
import { CustomGrid } from './custom_grid';
import { tablerIcon } from './icon';
import { forgetShownImagesForTests } from './image/image_loader';
import { UserAvatar } from './image/user_avatar';
import { KpLoadingOverlay } from './kp_loading_overlay';
import { KpMessageBox } from './kp_message_box';
import { NewsCover } from './news_cover';
import { SettingsButton } from './settings_button';
import { SettingsItem } from './settings_item';
import { asIs } from './translate';
import { colourUnder, contrastWithWhite } from '../testing/colour_under';
import { pngBlob } from '../testing/png_blob';

const DOT = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
/**
 * Links passed to window.fetch, in call order. The array is emptied in place before each test,
 * because the fetch mock writes to this same one.
 */
const fetched: string[] = [];

beforeEach(() => {
  // The API origin decides which links count as content links; the default avatar is expected on
  // STATIC_HOST.
  EnvConfig.setForTests({ API: 'https://api.keepora.test', WEB_APP_ORIGIN: 'https://app.keepora.test', STATIC_HOST: 'https://static.keepora.test' });
  // A fresh cache, together with forgetting the shown images, keeps a picture of an earlier test
  // from answering in place of a fetch, which would leave `fetched` short.
  setImageCacheForTests(new MemoryImageCache());
  forgetShownImagesForTests();
  fetched.length = 0;
  // Answers any link with the same small picture, so no test needs a network and only the recorded
  // link tells the requests apart.
  vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
    fetched.push(input instanceof Request ? input.url : String(input));
    // A new Response is built for each call, since a body can be read only once.
    return new Response(new Blob([Uint8Array.from(atob(DOT.split(',')[1]!), (c) => c.charCodeAt(0))], { type: 'image/gif' }));
  });
});

afterEach(() => {
  // Puts the real window.fetch and the guest call back.
  vi.restoreAllMocks();
  setImageCacheForTests(new MemoryImageCache());
  EnvConfig.setForTests(null);
  setNavigatorForTests(null);
});

describe('NewsCover', () => {
  // A missing hasRead is a case of its own: only an explicit false brings the dot.
  it.each([
    ['without hasRead', {}, false],
    ['unread', { hasRead: false }, true],
    ['read', { hasRead: true }, false],
  ])('shows the unread dot only for an item that is unread (%s)', async (_name, extra, dot) => {
    const screen = await render(<NewsCover news={{ image: DOT, title: 'Title', author_image: DOT, ...extra }} />);
    // Waits for the card first, because query() below looks once and would take a card not yet
    // drawn for one without a dot.
    await expect.element(screen.getByText('Title')).toBeInTheDocument();
    expect(screen.getByTestId('news-unread').query() !== null).toBe(dot);
  });

  it('draws the card 160 high with its dot and author in their corners and white texts readable on a white picture, and nothing without a title', async () => {
    // An object URL made for this test and revoked at its end, after the last colour was read.
    const white = URL.createObjectURL(await pngBlob('#fff', 4, 4));
    const screen = await render(
      <div style={{ padding: 8 }}>
        <NewsCover news={{ image: white, title: 'Winter sale', subtitle: 'Ten percent off', author_image: DOT, hasRead: false }} />
        <NewsCover news={{ image: DOT, author_image: DOT }} />
      </div>,
    );
    // Two covers were rendered, but the one without a title must leave no element.
    expect(screen.getByTestId('news-cover').elements()).toHaveLength(1);
    const card = screen.getByTestId('news-cover').element().getBoundingClientRect();
    expect(card.height).toBe(160);
    // The dot 8 in from the top right corner, the author's circle 8 in from the bottom right one.
    const dot = screen.getByTestId('news-unread').element().getBoundingClientRect();
    // The author's circle is the parent of the first img in the card, so an img placed before it
    // would break this lookup.
    const circle = screen.getByTestId('news-cover').element().querySelector('img')!.parentElement!.getBoundingClientRect();
    expect([dot.width, dot.height, dot.top - card.top, card.right - dot.right]).toEqual([25, 25, 8, 8]);
    expect([circle.width, circle.height, card.bottom - circle.bottom, card.right - circle.right]).toEqual([50, 50, 8, 8]);
    // A white picture is darkened enough for the white texts (a grey of even channels once it shows).
    const subtitle = screen.getByText('Ten percent off').element() as HTMLElement;
    // Equal channels collapse in a Set: [90, 90, 90] has size 1, [90, 80, 90] has size 2. Polling
    // is needed because the picture appears some time after the render.
    await expect.poll(async () => new Set(await colourUnder(subtitle)).size).toBe(1);
    // Must come after the poll; a colour read earlier would not be that of the darkened picture.
    expect(contrastWithWhite(await colourUnder(subtitle))).toBeGreaterThanOrEqual(4.5);
    URL.revokeObjectURL(white);
  });
});

describe('CustomGrid', () => {
  // Two tiles go in a row, and gaps lie only between rows: 5 tiles make 3 rows, 3 × 128 + 2 × 8 =
  // 400. No tiles means no height at all.
  it.each([
    [5, [2, 2, 1], 400],
    [2, [2], 128],
    [0, [], 0],
  ])('lays %i tiles out in rows %j, %i high', async (n, rows, height) => {
    // The flex style doubles as the mark by which the tiles are counted below.
    const tiles = Array.from({ length: n }, (_, i) => (
      <div key={i} style={{ flex: 1, background: '#ddd' }}>
        {i}
      </div>
    ));
    const screen = await render(
      <div data-testid="grid" style={{ width: 300 }}>
        <CustomGrid rowHeight={128} horizontalGap={8} verticalGap={8}>
          {tiles}
        </CustomGrid>
      </div>,
    );
    const grid = screen.getByTestId('grid').element();
    const rowEls = [...grid.querySelectorAll('[data-grid-row]')];
    // Counts only direct children that carry the tile's flex style, so other elements in a row,
    // such as a gap, do not add to the number.
    expect(rowEls.map((r) => r.querySelectorAll(':scope > div[style*="flex: 1"]').length)).toEqual(rows);
    expect(grid.getBoundingClientRect().height).toBe(height);
    // The single tile of the last row takes the full 300 of the wrapper instead of half of it.
    if (n === 5) expect((rowEls[2]!.firstElementChild as HTMLElement).getBoundingClientRect().width).toBe(300);
  });
});

describe('settings rows, message box, overlay and app bar', () => {
  it('draws the rows and the message box, a long value cut with an ellipsis', async () => {
    const screen = await render(
      <div style={{ padding: 8, display: 'grid', gap: 8 }}>
        <BackAppBar text={asIs('about.title')} backButtonAction={() => undefined} />
        <SettingsButton onPressed={() => undefined} text={asIs('profile.language')} leading={<span>🇩🇪</span>} />
        <SettingsButton onPressed={() => undefined} text={asIs('about.version')} leading={<span />} hideArrow value={asIs('1.0.0')} testId="version" />
        <SettingsItem
          icon={tablerIcon(0xeb4d)}
          text={asIs('profile.name')}
          value={asIs('A very long user name that does not fit')}
          onTap={() => undefined}
          testId="item"
        />
        <SettingsItem
          icon={tablerIcon(0xeb4d)}
          text={asIs('profile.both')}
          value={asIs('hidden')}
          valueView={<b>widget</b>}
          onTap={() => undefined}
          testId="both"
        />
        <SettingsItem icon={tablerIcon(0xeb4d)} text={asIs('profile.none')} onTap={() => undefined} testId="none" />
        <KpMessageBox text="animal.list.info" icon={tablerIcon(0xeac5)} />
      </div>,
    );
    // The value column keeps its width of 120 however long the text is.
    expect(screen.getByTestId('item-value').element().getBoundingClientRect().width).toBe(120);
    // The long value is cut on its one line with an ellipsis.
    const cut = screen.getByText('A very long user name that does not fit').element();
    // The two styles would be the same for a short text; scrollWidth above clientWidth proves that
    // this one really is cut.
    const { textOverflow, whiteSpace } = getComputedStyle(cut);
    expect([textOverflow, whiteSpace, cut.scrollWidth > cut.clientWidth]).toEqual(['ellipsis', 'nowrap', true]);
    // Given both a value and a valueView, the row has to show the view.
    await expect.element(screen.getByTestId('both-value')).toHaveTextContent('widget');
    // The value slot is still there when nothing was given, but it has no children.
    expect(screen.getByTestId('none-value').element().childElementCount).toBe(0);
    const version = screen.getByTestId('version').element();
    // With hideArrow the value is the last child of the row, and no svg is left in it.
    expect(version.lastElementChild?.textContent).toBe('1.0.0');
    expect(version.querySelector('svg')).toBeNull();
  });

  it('takes the taps of its child only while loading', async () => {
    const tapped = vi.fn();
    const screen = await render(
      <KpLoadingOverlay loading={false} color="#000">
        <button type="button" onClick={tapped}>
          child
        </button>
      </KpLoadingOverlay>,
    );
    // Shows first that a tap gets through without loading; otherwise the later check could pass
    // with a button that never works.
    await screen.getByText('child').click();
    expect(tapped).toHaveBeenCalledOnce();
    await screen.rerender(
      <KpLoadingOverlay loading color="#000">
        <button type="button" onClick={tapped}>
          child
        </button>
      </KpLoadingOverlay>,
    );
    // `force` skips the wait for the button itself to be able to receive the click, which cannot
    // happen under the barrier.
    await screen.getByText('child').click({ force: true });
    // Still the one call from before loading.
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('closes the page without an action of its own, and leaves that to the action when given', async () => {
    const navigator = new MemoryNavigator();
    setNavigatorForTests(navigator);
    // Two pages are mounted so that closing one shows as a change from 2 to 1.
    navigator.mount(() => null, {});
    navigator.mount(() => null, {});
    const action = vi.fn();
    const screen = await render(<BackAppBar backButtonAction={action} />);
    await screen.getByTestId('back-button').click();
    expect(action).toHaveBeenCalledOnce();
    // The action ran and the page count did not change, so the bar did not close a page on top of
    // it.
    expect(navigator.pages).toHaveLength(2);
    // Leaves out backButtonAction, so the same button now has to close the page itself.
    await screen.rerender(<BackAppBar text={asIs('t')} />);
    await screen.getByTestId('back-button').click();
    // Polled, because closing may finish after the click has returned.
    await vi.waitFor(() => expect(navigator.pages).toHaveLength(1));
  });
});

describe('UserAvatar', () => {
  // The first member has an empty avatar and falls back to the default picture; the second has an
  // old "/v1/cdn/" link, which must be fetched as "/v2/cdn/".
  const users = [
    { id: 42, name: 'Anna', avatar: '', updatedAt: '2024-05-01T10:00:00.000Z' },
    { id: 7, name: 'Ben', avatar: 'https://api.keepora.test/v1/cdn/ben.jpg', updatedAt: 'u' },
  ];

  it('shows the default picture for an empty avatar, under the id-updatedAt key', async () => {
    const screen = await render(<UserAvatar users={users} index={0} size={{ width: 50, height: 50 }} borderRadius={25} />);
    // The key is built from id 42 and updatedAt, joined by a hyphen, even though the default
    // picture is shown.
    await expect.element(screen.getByTestId('network-image')).toHaveAttribute('data-cache-key', '42-2024-05-01T10:00:00.000Z');
    expect(fetched).toEqual(['https://static.keepora.test/static/unkown.png']);
  });

  it("loads again when its member or the member's picture changes", async () => {
    const size = { width: 50, height: 50 };
    const screen = await render(<UserAvatar users={users} index={0} size={size} />);
    const image = screen.getByTestId('network-image');
    await expect.element(image).toHaveAttribute('data-cache-key', '42-2024-05-01T10:00:00.000Z');
    // Same list, other index: the index is part of the avatar's input string, so the effect runs
    // again.
    await screen.rerender(<UserAvatar users={users} index={1} size={size} />);
    await expect.element(image).toHaveAttribute('data-cache-key', '7-u');
    // Keeps the member's id but changes link and updatedAt, so the key goes from "7-u" to "7-v".
    const newPicture = [users[0]!, { ...users[1]!, avatar: 'https://api.keepora.test/v1/cdn/ben2.jpg', updatedAt: 'v' }];
    await screen.rerender(<UserAvatar users={newPicture} index={1} size={size} />);
    await expect.element(image).toHaveAttribute('data-cache-key', '7-v');
    // Three loads in order and no repeats: a rerender fetches once for its changed input.
    expect(fetched).toEqual([
      'https://static.keepora.test/static/unkown.png',
      'https://api.keepora.test/v2/cdn/ben.jpg',
      'https://api.keepora.test/v2/cdn/ben2.jpg',
    ]);
  });

  // No member sits at −1, so the loaded pair is null: the empty div stays and no default picture
  // is requested.
  it('shows nothing for index −1', async () => {
    const screen = await render(<UserAvatar users={users} index={-1} size={{ width: 50, height: 50 }} />);
    await expect.element(screen.getByTestId('avatar-empty')).toBeInTheDocument();
    expect(fetched).toEqual([]);
  });

  // A guest with an imageId uses its own link. A guest with a name but no imageId gets the default
  // picture, and so does an empty answer.
  it.each([
    ['with a picture', '{"name":"Guest","imageId":5,"image":{"url":"https://api.keepora.test/v2/cdn/g.jpg"}}', 'https://api.keepora.test/v2/cdn/g.jpg'],
    ['without a picture', '{"name":"Guest","imageId":null}', 'https://static.keepora.test/static/unkown.png'],
    ['that is missing', '', 'https://static.keepora.test/static/unkown.png'],
  ])('shows the guest of a one-member moment as second member (%s)', async (_name, body, link) => {
    // The mocked answer goes through readGuestUser, so the reading of the body is tested along
    // with the avatar.
    vi.spyOn(OrvelleApi.instance.momentApi, 'guser').mockResolvedValue(readGuestUser(new ApiResponse(200, body)));
    // One user and index 1 together select the guest; with both users in the list, index 1 would
    // be the second member.
    const screen = await render(<UserAvatar users={users.slice(0, 1)} index={1} size={{ width: 50, height: 50 }} />);
    await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    expect(fetched).toEqual([link]);
  });
});
