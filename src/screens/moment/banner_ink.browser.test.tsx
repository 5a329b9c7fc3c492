/*
 * Measures whether text and icons on the moment and animal banners stay readable when no banner
 * picture is stored. Each row of the table names a component, the backend routes it needs, one
 * element to look at and the colour that element must have. The test sets up the session, reads
 * the moment, renders the component, waits for the element and the picture, then compares the ink
 * with the colour found beneath it. Fetch, the event bus and the session are global, so they are
 * prepared before and restored after every row.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { EnvConfig } from '../../core/config/env_config';
import { EventBus } from '../../core/messaging/event_bus';
import { Animal } from '../../core/models/animal';
import { Image } from '../../core/models/image';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { forgetShownImagesForTests } from '../../kit/image/image_loader';
import { colourUnder, contrast, type Rgb } from '../../testing/colour_under';
import { pngBlob } from '../../testing/png_blob';
import { API_ORIGIN, type Backend, json, renderPage, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { AnimalPageHeader } from './animal/animal_page_header';
import { AnimalBanner } from './animal/banner/animal_banner';
import { GroupTopWidget } from './banners/group_top_widget';
import { PartnerTopWidget } from './banners/partner_top_widget';
import { FriendsTopWidget } from './banners/friends_top_widget';
import { MomentRecord } from '../../core/moment/moment_record';
import { MomentSettingsHeader } from './settings/moment_settings_header';

const WEB_APP = 'http://web.test';
const DAY = 86_400_000;
/**
 * Dates are counted back from now, so the time elapsed since a milestone is the same on whatever
 * day the tests run.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();
const LONG_NAME = 'Maximilian Alexander von Hohenzollern-Sig';
const users = [
  { id: 'u-anna', name: 'Anna', avatar: null },
  { id: 'u-ben', name: LONG_NAME, avatar: null },
];
// No banner stored: the backend answers an empty body.
const NO_BANNER = { status: 200, body: '' };
/**
 * fetch accepts a string, a URL or a Request. Only the Request needs its `url` read, since turning
 * it into a string does not give the address.
 */
const urlOf = (input: RequestInfo | URL) => (input instanceof Request ? input.url : input.toString());

const milestoneMoment = (typeId: number): Backend => ({
  'GET /v1/moment/m1': json(200, { id: 'm1', typeId, data: {}, users }),
  'GET /v1/moment/m1/images/banner': NO_BANNER,
  'GET /v1/moment/m1/sector/milestones': json(200, [{ milestone: 'met', date: daysAgo(400), default: true }]),
  'GET /v1/moment/m1/anniversary_style': json(200, {}),
  'GET /v1/moment/m1/icon': json(200, {}),
});

/**
 * The announcement matters here: without one, GroupTopWidget leaves its bar transparent, and the
 * white text would be measured against a different ground.
 */
const groupMoment: Backend = {
  'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 4, data: { title: 'Die Wanderfreunde', announcement: 'Grillen am Samstag' }, users }),
  'GET /v1/moment/m1/images/banner': NO_BANNER,
};

const animalMoment: Backend = {
  'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 5, data: {}, users }),
  'GET /v1/moment/m1/images/banner': NO_BANNER,
  // Animals without a picture of their own.
  'GET /v1/animal/moment/m1': json(200, [{ id: 'a-1', name: LONG_NAME, type: 'dog', momentId: 'm1', image: null }]),
};

/**
 * The banner and header are asked for by animal here, so the id in these routes must be the one
 * BELLO carries.
 */
const oneAnimal: Backend = {
  'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 5, data: {}, users }),
  'GET /v1/animal/a-1/images/banner': NO_BANNER,
  'GET /v1/animal/a-1/header': json(200, { milestones: [{ animalId: 'a-1', milestone: 'adopted', date: daysAgo(3650), default: true }], dateStyle: 1 }),
};

const BELLO = new Animal('a-1', LONG_NAME, 'dog', 'm1', Image.blank());
/**
 * The table renders every component with empty props, so those that need some are wrapped with
 * fixed ones.
 */
const AnimalBannerOfBello = () => <AnimalBanner animal={BELLO} changed={false} onChanged={() => undefined} />;
const AnimalHeaderAlone = () => <AnimalPageHeader onChanged={() => undefined} />;
const PartnerSettingsHeader = () => (
  <MomentSettingsHeader moment={MomentRecord.fromMap({ id: 'm1', typeId: 1, data: {}, users })} onBannerClosed={() => undefined} />
);

beforeEach(async () => {
  // The blank placeholder is the backend's transparent 4x4 picture.
  const blank = await pngBlob('rgba(255, 255, 255, 0)', 4, 4);
  // Every address other than the blank picture's gets a 404, so no request made through fetch
  // leaves the test.
  vi.spyOn(window, 'fetch').mockImplementation(async (input) =>
    urlOf(input).endsWith('/static/blank.png')
      ? new Response(blank, { status: 200, headers: { 'Content-Type': 'image/png' } })
      : new Response('', { status: 404 }),
  );
  forgetShownImagesForTests();
});

afterEach(() => {
  // Puts the real fetch back; the spy is set anew before each test.
  vi.restoreAllMocks();
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

/**
 * By the WCAG formula, INK on pure white reaches about 10.4:1 while WHITE on pure white is 1:1.
 * White text therefore needs a darker layer beneath it: a grey of 118 just passes at about 4.54:1.
 */
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [64, 64, 64];

describe('banners without a banner picture', () => {
  // Columns: label, component, routes, selector of the measured element, expected ink. A banner
  // appears once per element, since each run measures a single one.
  it.each<[string, ComponentType<object>, Backend, string, Rgb]>([
    ['the partner banner: the statement', PartnerTopWidget, milestoneMoment(1), '.kp-milestone-statement', WHITE],
    ['the partner banner: the milestone date', PartnerTopWidget, milestoneMoment(1), '.kp-milestone-date', WHITE],
    ['the partner banner: the milestone icon', PartnerTopWidget, milestoneMoment(1), '[data-page] .kp-milestone-page .kp-icon', WHITE],
    ['the partner banner: the "since" line', PartnerTopWidget, milestoneMoment(1), '[data-page] .kp-milestone-since', INK],
    ['the partner banner: the count', PartnerTopWidget, milestoneMoment(1), '[data-page] .kp-milestone-count', INK],
    ['the friends banner: the milestone date', FriendsTopWidget, milestoneMoment(2), '.kp-milestone-date', WHITE],
    ['the group banner: the announcement', GroupTopWidget, groupMoment, '[data-testid="group-announcement"]', WHITE],
    ['the group banner: the name', GroupTopWidget, groupMoment, '[data-testid="group-name"]', INK],
    ['the animal carousel: an animal name', AnimalHeaderAlone, animalMoment, '.kp-animal-slot-name', WHITE],
    ["an animal's banner: the milestone", AnimalBannerOfBello, oneAnimal, '[data-testid="animal-milestone-date"]', WHITE],
    ["a partner moment's settings: the moment icon", PartnerSettingsHeader, milestoneMoment(1), '[data-testid="settings-moment-icon"] .kp-icon', WHITE],
  ])('%s stays readable', async (_name, Banner, routes, selector, ink) => {
    const w = screenWorld(routes);
    EnvConfig.setForTests({ API: API_ORIGIN, STATIC_HOST: 'http://static.test', WEB_APP_ORIGIN: WEB_APP });
    AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', birthdate: '1990-01-01T00:00:00.000' });
    // With effects on, the avatars would wear hats in the winter season, and the drawing would
    // depend on the date of the run.
    AppData.instance.effects = false;
    // The moment is read by its id before the render; GroupTopWidget's own read names no id and
    // follows the cached route.
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    const { screen } = await renderPage(w, Banner, {});
    await until(() => expect(screen.container.querySelector(selector)).not.toBeNull());
    // The blank picture has been drawn.
    await until(() => expect(screen.container.querySelector('[data-testid="network-image"], [data-testid="image-error"]')).not.toBeNull());
    // The first match is taken. It cannot be null, because the wait above has already found it.
    const text = screen.container.querySelector<HTMLElement>(selector)!;
    // Ties the table's ink to the colour really drawn, so the contrast below may be computed from
    // the constant. A half-transparent colour would be serialised as rgba(...) and fail here.
    expect(getComputedStyle(text).color).toBe(`rgb(${ink.join(', ')})`);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(ink, await colourUnder(text))).toBeGreaterThanOrEqual(4.5);
  });
});
