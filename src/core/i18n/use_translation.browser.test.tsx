/*
 * Runs `useTranslation` in a real browser against the shared `LocalizationService` and
 * `MessageService` singletons. The first test swaps in two tiny tables and follows one heading
 * through two language loads and an unmount; the second takes the real resources. Both services
 * are reset before each test because their state outlives it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MessageService } from '../messaging/message_service';
import { LocalizationService } from './localization_service';
import { useTranslation } from './use_translation';
import type { ShownText } from './translation_key';

const tables: Record<string, string> = {
  en_US: '{"common.error": "Error"}',
  de_DE: '{"common.error": "Fehler"}',
};

function Title({ textKey }: { textKey: ShownText }) {
  const t = useTranslation();
  return <h1>{t(textKey)}</h1>;
}

beforeEach(() => {
  MessageService.instance.resetForTests();
  LocalizationService.instance.resetForTests();
  // A code without an entry gets an empty table, in which every key shows as itself.
  LocalizationService.instance.setTableLoaderForTests(async (code) => tables[code] ?? '{}');
});

afterEach(() => LocalizationService.instance.setTableLoaderForTests(undefined));

it('renders again in the new language and lets go of its channel on unmount', async () => {
  const screen = await render(<Title textKey="common.error" />);
  // Nothing is loaded yet, so the lookup misses and the hook falls back to the key.
  await expect.element(screen.getByRole('heading')).toHaveTextContent('common.error');

  await LocalizationService.instance.loadTranslation('en');
  await expect.element(screen.getByRole('heading')).toHaveTextContent('Error');
  await LocalizationService.instance.loadTranslation('de');
  await expect.element(screen.getByRole('heading')).toHaveTextContent('Fehler');

  await screen.unmount();
  // Unmounting must run the remover that `registerChannel` returned, or the channel would stay
  // here.
  expect(MessageService.instance.channels).toHaveLength(0);
});

it('serves the tables and flags from the app resources', async () => {
  LocalizationService.instance.setTableLoaderForTests(undefined);
  expect(await LocalizationService.instance.loadTranslation('de')).toBe(true);
  for (const local of LocalizationService.instance.locals) {
    const flag = await fetch(`/${local.flagAssetPath}`);
    expect(flag.ok, local.flagAssetPath).toBe(true);
    // A server may answer an unknown path with a page and status 200, so the body is checked too.
    expect(await flag.text()).toContain('<svg');
  }
});
