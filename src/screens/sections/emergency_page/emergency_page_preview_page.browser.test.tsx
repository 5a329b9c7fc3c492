/*
 * Runs the preview page against an in-memory web view and checks the address it loads, the
 * navigations it lets through and the reload button. The environment and the test view are set
 * before rendering, because the page works out its address while rendering and asks for its view
 * right after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EnvConfig } from '../../../core/config/env_config';
import { MemoryWebView } from '../../../platform/web_view/memory_web_view';
import { setWebViewForTests } from '../../../platform/web_view/web_view';
import { API_ORIGIN, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { EmergencyPagePreviewPage } from './emergency_page_preview_page';

afterEach(() => {
  setWebViewForTests(undefined);
  resetScreenWorld();
});

describe('emergency page preview', () => {
  it('loads the page under the web-app origin and follows only what lies under it; reload asks the view', async () => {
    const w = screenWorld({});
    EnvConfig.setForTests({ API: API_ORIGIN, WEB_APP_ORIGIN: 'https://app.keepora.test' });
    const view = new MemoryWebView();
    setWebViewForTests(view);
    await renderPage(w, EmergencyPagePreviewPage, { animalId: 'a1' });
    await until(() => expect(view.views).toHaveLength(1));
    const shown = view.last;
    expect(shown.loads).toEqual(['https://app.keepora.test/e/a1']);
    expect(shown.follow('https://app.keepora.test/e/a1?sent=1')).toBe(true);
    // The path /e/a12 starts with /e/a1, so a plain prefix comparison would wrongly let another
    // animal's page through.
    expect(shown.follow('https://app.keepora.test/e/a12')).toBe(false);
    expect(shown.follow('https://elsewhere.example/e/a1')).toBe(false);
    // The two refused navigations leave the address at the last one that was allowed.
    expect(shown.url).toBe('https://app.keepora.test/e/a1?sent=1');
    await userEvent.click(page.getByTestId('emergency-preview-reload'));
    expect(shown.reloads).toBe(1);
  });
});
