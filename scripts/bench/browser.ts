// The benches' browser: a phone-sized headless Chromium on a profile of its own, and a stored session.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium_path.ts';

const root = join(import.meta.dirname, '..', '..');
export const en = JSON.parse(readFileSync(join(root, 'resources/locales/en_US.json'), 'utf8')) as Record<string, string>;

export function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/** A profile holding a signed-in session, made once through the app's own sign-in. */
export async function signedInProfile(appUrl: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kp-bench-session-'));
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByRole('button', { name: en['welcome.button.not_in_reach'], exact: true }).click();
    await page.getByTestId('login-email').fill('anna@keepora.test');
    await page.getByTestId('login-password').fill('Keepora1!');
    await page.getByRole('button', { name: en['login.button.login'], exact: true }).click();
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
  return dir;
}

/** A copy of the profile without its caches: the session stays, compiled code does not. */
export function freshCopy(profile: string | undefined): string {
  const dir = mkdtempSync(join(tmpdir(), 'kp-bench-run-'));
  if (profile) {
    cpSync(profile, dir, { recursive: true });
    for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'DawnWebGPUCache', 'DawnGraphiteCache']) {
      rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
    }
  }
  return dir;
}

/** The benches' conditions on a page: the CPU slowed `rate` times and the HTTP cache off. */
export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
