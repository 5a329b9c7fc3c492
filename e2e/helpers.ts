import { readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { workerDouble } from './backend_doubles';

/**
 * Journeys run the end-to-end build of the app ("vite build --mode e2e", made by the global setup of
 * playwright.config.ts) with its device doubles (NFC, connectivity, links, push) behind `window.__kpTest`.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await page.addInitScript(() => localStorage.setItem('kp.e2e', '1'));
    await provide(page);
  },
});

export { expect };

const double = workerDouble();
/** This worker's backend double: every worker has one of its own. */
export const apiOrigin = double.api;
export const appOrigin = double.app;
/** The web app's pages (family tree, emergency page), on an origin of their own. */
export const webAppOrigin = double.webApp;
/** The app host is one of the tag hosts the double hands the app. */
export const tagHost = new URL(appOrigin).host;

export const DEMO_PASSWORD = 'Keepora1!';

const english = JSON.parse(readFileSync(new URL('../resources/locales/en_US.json', import.meta.url), 'utf8')) as Record<string, string>;

/** The English text of a key (the test browser speaks en-US). */
export function tr(key: string): string {
  const text = english[key];
  if (text === undefined) throw new Error(`No English text for ${key}`);
  return text;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/**
 * Back to the seed with an empty request log; every journey starts here. The app shows an account's
 * own language from sign-in on, and the journeys read English: every seeded account speaks it
 * (a journey about another language sets that account's language itself).
 */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${apiOrigin}/__test/reset`)).ok()).toBe(true);
  await releaseAnswers(request);
  const { users } = await backendData(request);
  for (let i = 0; i < users.length; i++) await setBackendData(request, ['users', i, 'language'], 'en_US');
  await clearRequests(request);
}

/** The backend double holds back every answer of one route until `releaseAnswers`. */
export async function holdAnswers(request: APIRequestContext, method: string, path: string): Promise<void> {
  expect((await request.post(`${apiOrigin}/__test/answers`, { data: { method, path, hold: true } })).ok()).toBe(true);
}

/** The backend double answers one route with this raw answer until `releaseAnswers`. */
export async function spoilAnswers(
  request: APIRequestContext,
  method: string,
  path: string,
  answer: { status?: number; contentType?: string; body: string },
): Promise<void> {
  expect((await request.post(`${apiOrigin}/__test/answers`, { data: { method, path, ...answer } })).ok()).toBe(true);
}

/** Normal answers again; answers held so far are given now. */
export async function releaseAnswers(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${apiOrigin}/__test/answers`)).ok()).toBe(true);
}

/** The backend double cuts every realtime connection, as a server restart would. */
export async function dropRealtimeConnections(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${apiOrigin}/__test/realtime/drop`)).ok()).toBe(true);
}

/** Requests give up after `ms` from the app's first request on (set before the page loads). */
export async function shortRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('kp.e2e.requestTimeoutMs', String(value)), ms);
}

export async function receivedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await (await request.get(`${apiOrigin}/__test/requests`)).json()) as RecordedRequest[];
}

/** Requests the backend received for one method and path (query ignored). */
export async function requestsTo(request: APIRequestContext, method: string, path: string): Promise<RecordedRequest[]> {
  return (await receivedRequests(request)).filter((r) => r.method === method && r.url.split('?')[0] === path);
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiOrigin}/__test/requests`);
}

export interface BackendData {
  users: { id: string; email: string; name: string; password: string; verifiedAt: string | null }[];
  tokens: { id: string; userId: string | null; redeemedAt: string | null; targetMomentId: string | null }[];
  linkTokens?: { token: string; kind: 'verify' | 'reset'; userId: string; usedAt: string | null }[];
  sessions: Record<string, string>;
}

export async function backendData(request: APIRequestContext): Promise<BackendData> {
  return (await (await request.get(`${apiOrigin}/__test/data`)).json()) as BackendData;
}

/** A seeded session token of a user: random per seed, readable only through the test control. */
export async function sessionToken(request: APIRequestContext, userId = 'u-anna'): Promise<string> {
  const entry = Object.entries((await backendData(request)).sessions).find(([, owner]) => owner === userId);
  if (!entry) throw new Error(`no seeded session for ${userId}`);
  return entry[0];
}

/** Arranges data that has no REST route: sets the value at path. */
export async function setBackendData(request: APIRequestContext, path: (string | number)[], value: unknown): Promise<void> {
  expect((await request.post(`${apiOrigin}/__test/data`, { data: { path, value } })).ok()).toBe(true);
}

/** A bracelet tag's first NDEF record as the phone reads it: the URI prefix byte, then the link. */
export interface TestTag {
  /** NFC-A identifier bytes; absent: a tag without one. */
  id?: number[];
  /** Payload bytes of the first record; absent: a tag without NDEF data. */
  payload?: number[];
}

/** 0x04 is the NDEF prefix code of "https://". */
export function uriTag(link: string, id: number[] = [4, 161, 35, 7]): TestTag {
  return { id, payload: [0x04, ...new TextEncoder().encode(link)] };
}

export function braceletTag(token: string): TestTag {
  return uriTag(`${tagHost}/t/${token}`);
}

type BridgeTag = { id: number[] | null; records: number[][] | null };

async function bridge(page: Page, call: string, arg: unknown): Promise<unknown> {
  await page.waitForFunction(() => window.__kpTest !== undefined);
  return page.evaluate(([name, value]) => (window.__kpTest as unknown as Record<string, (v: unknown) => unknown>)[name as string]!(value), [call, arg]);
}

/** Holds the tag to the phone; fails when no scan session was listening. */
export async function presentTag(page: Page, tag: TestTag): Promise<void> {
  const bridgeTag: BridgeTag = { id: tag.id ?? null, records: tag.payload === undefined ? null : [tag.payload] };
  await expect.poll(() => bridge(page, 'presentTag', bridgeTag), { message: 'a scan session listens' }).toBe(true);
}

export const setOnline = (page: Page, online: boolean) => bridge(page, 'setOnline', online);
export const openLink = (page: Page, url: string) => bridge(page, 'openLink', url);
/** The system back button, as Android presses it; true when the app had nothing left to close. */
export const pressBack = (page: Page) => bridge(page, 'pressBack', undefined) as Promise<boolean>;

/** The text of a key on the page that is showing (Ionic keeps the pages below it in the DOM, hidden). */
export function shown(page: Page, key: string) {
  return showing(page).getByText(tr(key), { exact: true });
}

export function showing(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
}

/** A toast (or the invalid-tag notice) of one kind: "error", "warning", "success", "invalid-tag". */
export function toast(page: Page, kind: string) {
  return page.locator(`ion-toast[data-toast-kind="${kind}"]`);
}

export function button(page: Page, key: string) {
  return page.getByRole('button', { name: tr(key), exact: true });
}

/** The index shell: its tab bar. */
export function tabBar(page: Page) {
  return page.getByRole('tablist');
}

/** From the welcome page to a signed-in index shell, through the sign-in form. */
export async function signIn(page: Page, email = 'anna@keepora.test', password = DEMO_PASSWORD): Promise<void> {
  await button(page, 'welcome.button.not_in_reach').click();
  await fillLogin(page, email, password);
  await expect(tabBar(page)).toBeVisible();
}

/** A fresh seed, the app opened and signed in as Anna, and an empty request log. */
export async function startSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
  await clearRequests(request);
}

/** Ben's bracelet points at a moment Anna shares; its tag opens that moment over the index shell. */
export async function openSharedMoment(page: Page, request: APIRequestContext, momentId: string): Promise<void> {
  await setBackendData(request, ['tokens', 3, 'targetMomentId'], momentId);
  await openLink(page, `https://${tagHost}/t/KPBEN001`);
}

/** On an open animal moment, the animal's card opens that animal's page. */
export async function openAnimalCard(page: Page, index: number, animalId: string): Promise<Locator> {
  await showing(page).getByTestId('animal-presenter').getByTestId('animal-card').nth(index).click();
  const animalPage = showing(page).getByTestId('animal-sub-moment-page');
  await expect(animalPage).toHaveAttribute('data-animal-id', animalId);
  return animalPage;
}

/** A pull on the page's content, as a finger would drag it down. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 20, { steps: 2 });
  await page.mouse.up();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await button(page, 'login.button.login').click();
}

/** The browser reports no connection from the first script on, so the app starts offline. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
}

/** A day as "yyyy-MM-dd" in the phone's time zone. */
export const isoDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Picks a day in the date picker's calendar dialog. */
export async function pickDay(page: Page, testId: string, day: Date): Promise<void> {
  await page.getByTestId(testId).click();
  const calendar = page.getByTestId(`${testId}-calendar`);
  await expect(calendar).toBeVisible();
  await calendar.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), isoDay(day));
  await calendar.getByRole('button', { name: tr('common.confirm') }).click();
  await expect(calendar).toBeHidden();
}
