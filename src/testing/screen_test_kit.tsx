import type { ComponentType } from 'react';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../core/api/orvelle_api';
import { EnvConfig } from '../core/config/env_config';
import { EventBus } from '../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../core/messaging/parent_widget_update_event';
import { AppData } from '../core/session/app_data';
import { UserInfo } from '../core/session/user_info';
import type { HttpRequest } from '../platform/http/http';
import { setHttpForTests } from '../platform/http/http';
import { MemoryHttp, type MemoryAnswer } from '../platform/http/memory_http';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { MemoryToasts } from '../platform/toasts/memory_toasts';
import { setToastFacilityForTests } from '../platform/toasts/toasts';
import { setNavigatorForTests } from '../kit/navigation/navigation';
import { MemoryNavigator } from '../kit/navigation/memory_navigator';
import { NavRouteContext } from '../kit/navigation/nav_route_context';
import type { NavRoute } from '../kit/navigation/navigator';
import { closeTopSheet } from '../kit/sheet/sheet_store';
import { systemBack } from '../kit/navigation/system_back';
import { loadEnglish } from './english';

export const API_ORIGIN = 'http://api.test';

/** Routes as "METHOD /path" -> answer (a promise holds it back); anything else answers 404. */
export type Backend = Record<string, MemoryAnswer | ((request: HttpRequest) => MemoryAnswer | Promise<MemoryAnswer>)>;

export interface ScreenWorld {
  http: MemoryHttp;
  toasts: MemoryToasts;
  navigator: MemoryNavigator;
  storage: MemorySecureStorage;
  /** Requests as "METHOD /path". */
  sent(): string[];
  /** The form fields of the last request to "METHOD /path". */
  formOf(route: string): Record<string, string> | undefined;
}

export const json = (status: number, body: unknown): MemoryAnswer => ({ status, body: JSON.stringify(body) });

/** What a proxy or a crashed server sends: a page, not JSON. */
export const serverErrorPage: MemoryAnswer = { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };

const keyOf = (r: HttpRequest) => `${r.method} ${new URL(r.url).pathname}`;

/** Fresh session, cache, toasts, navigator and a scripted backend for one page test. */
export function screenWorld(backend: Backend = {}): ScreenWorld {
  EnvConfig.setForTests({ API: API_ORIGIN, STATIC_HOST: 'http://static.test', SHOP_ORIGIN: 'http://shop.test', TAG_HOSTS: 't.keepora.app' });
  AppData.resetForTests();
  OrvelleApi.resetForTests();
  const storage = new MemorySecureStorage();
  setSecureStorageForTests(storage);
  const toasts = new MemoryToasts();
  setToastFacilityForTests(toasts);
  const navigator = new MemoryNavigator();
  setNavigatorForTests(navigator);
  const http = new MemoryHttp((request) => {
    const answer = backend[keyOf(request)];
    if (answer === undefined) return { status: 404, body: '' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  setHttpForTests(http);
  return {
    http,
    toasts,
    navigator,
    storage,
    sent: () => http.requests.map(keyOf),
    formOf(route) {
      const request = http.requests.findLast((r) => keyOf(r) === route);
      return request ? Object.fromEntries(new URLSearchParams(typeof request.body === 'string' ? request.body : '')) : undefined;
    },
  };
}

export function resetScreenWorld(): void {
  setNavigatorForTests(null);
  setHttpForTests(null);
  setToastFacilityForTests(undefined);
  setSecureStorageForTests(null);
  EnvConfig.setForTests(null);
  AppData.resetForTests();
  OrvelleApi.resetForTests();
  // A sign-in loads the account's language; the next test starts in English again.
  loadEnglish();
}

/** Puts the page on the world's navigator and renders it as that route. */
export async function renderPage<P extends object>(world: ScreenWorld, page: ComponentType<P>, props: P) {
  return renderAsRoute(world.navigator.mount(page, props), page as ComponentType<object>, props);
}

async function renderAsRoute(route: NavRoute, Page: ComponentType<object>, props: object) {
  const screen = await render(
    <NavRouteContext.Provider value={route}>
      <Page {...props} />
    </NavRouteContext.Provider>,
  );
  return { screen, route };
}

/**
 * Waits for the page an opener pushed (pages load on demand, which may take a while on a busy machine),
 * then renders the top of the stack as that route, with the props it was pushed with.
 */
export async function renderPushedPage(world: ScreenWorld, page: ComponentType<never>) {
  await until(() => expect(world.navigator.top?.page).toBe(page));
  const top = world.navigator.top!;
  return renderAsRoute(top.route, top.page as ComponentType<object>, top.props);
}

/** Signs the user in and reads the moment, so the pages find it as the current one. */
export async function readMomentAs(user: Parameters<typeof UserInfo.serialize>[0], momentId: string): Promise<void> {
  AppData.instance.userInfo = UserInfo.serialize(user);
  // Signed in: the response cache keeps only answers read with a session.
  AppData.instance.accessToken ??= 'session';
  await OrvelleApi.instance.momentApi.moment({ momentId });
}

/** The targets of every section update the page sends, in order. */
export function parentUpdateTargets(): string[] {
  const targets: string[] = [];
  EventBus.instance.follow(ParentWidgetUpdateEvent, (e) => targets.push(e.target));
  return targets;
}

/** Pulls the page down as Ionic reports it: an ionRefresh event; the refresher's `complete` hides the spinner. */
export function pullToRefresh(container: HTMLElement) {
  const refresher = container.querySelector<HTMLElement & { complete: () => Promise<void> }>('ion-refresher')!;
  const complete = vi.fn(() => Promise.resolve());
  refresher.complete = complete;
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

/**
 * The Android back button as the app handles it: the top dialog, else the top sheet, else the top
 * page closes. True when nothing was left to close.
 */
export function pressBack(world: ScreenWorld): Promise<boolean> {
  return systemBack(world.navigator);
}

/** Closes the sheets a failed test left open and lets their closing animation end. */
export async function closeLeftOpenSheets(): Promise<void> {
  while (closeTopSheet()) {
    /* one by one, top first */
  }
  await new Promise((r) => setTimeout(r, 350));
}

/** Waits until the condition holds (or fails after a while, with the condition's last error); generous, as a lazily loaded page may first be transformed on a busy machine. */
export async function until(check: () => void, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
