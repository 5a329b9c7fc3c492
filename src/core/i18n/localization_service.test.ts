/*
 * Drives the one shared LocalizationService with a fake session, in-memory tables and a chosen
 * device language. A load turns a code into a full code, gets and checks that table, then updates
 * the service, the session and the "languageChanged" listeners. `loaded` records the calls to the
 * table loader and `changes` the announcements, so tests can tell a skipped load from a repeated
 * one. Service and session outlive a single test, so their state is put back before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel } from '../messaging/message_channel';
import { MessageService } from '../messaging/message_service';
import { MemoryDeviceLocale } from '../../platform/device_locale/memory_device_locale';
import { setDeviceLocaleForTests } from '../../platform/device_locale/device_locale';
import { getLocal, type Local } from './local';
import { LocalizationService } from './localization_service';
import { asIs } from './translation_key';

/**
 * Hoisted because vi.mock is moved above the imports: its factory would otherwise use `session`
 * before it is initialised.
 */
const session = vi.hoisted(() => ({
  language: null as string | null,
  stored: new Map<string, string>(),
}));

vi.mock('../session/app_data', () => ({
  AppData: {
    instance: {
      get language() {
        return session.language;
      },
      set language(value: string | null) {
        session.language = value;
      },
      // Kept apart from `language`, so a test can tell what is held in memory from what would
      // survive a restart.
      store: async (key: string, value: string) => {
        session.stored.set(key, value);
      },
    },
  },
}));

const tables: Record<string, string> = {
  en_US: '{"common.error": "Error", "count": 3}',
  de_DE: '{"common.error": "Fehler"}',
  fr_FR: '{"common.error": "Erreur"}',
};

const service = LocalizationService.instance;
const loaded: string[] = [];
/**
 * Replaced rather than emptied: the channel's callback looks the variable up on each call, so it
 * pushes to the current array.
 */
let changes: Local[] = [];

beforeEach(() => {
  session.language = null;
  session.stored.clear();
  loaded.length = 0;
  changes = [];
  service.resetForTests();
  // Set anew each time because resetForTests leaves the loader alone, and some tests install their
  // own.
  service.setTableLoaderForTests(async (code) => {
    loaded.push(code);
    const table = tables[code];
    if (table === undefined) throw new Error('no such asset');
    return table;
  });
  MessageService.instance.resetForTests();
  MessageService.instance.registerChannel(new MessageChannel<Local>('languageChanged', (local) => changes.push(local)));
});

describe('getLocal', () => {
  // Codes are compared whole and by case. 'de-DE' misses here because getLocal does not change the
  // hyphen; localeCodeOfTag does that for device tags.
  it.each([
    ['de', 'de_DE'],
    ['de_DE', 'de_DE'],
    ['fr', 'fr_FR'],
    ['en_US', 'en_US'],
    ['de_AT', 'en_US'],
    ['de-DE', 'en_US'],
    ['DE', 'en_US'],
    ['pt_BR', 'en_US'],
    ['', 'en_US'],
  ])('%s gives %s', (code, full) => {
    expect(getLocal(code).codes[0]).toBe(full);
  });

  it('points each language at its flag', () => {
    expect(service.locals.map((local) => local.flagAssetPath)).toEqual([
      'resources/locales/flags/en_US.svg',
      'resources/locales/flags/de_DE.svg',
      'resources/locales/flags/fr_FR.svg',
    ]);
  });
});

describe('translation', () => {
  it('returns keys unchanged before any table is loaded, and empty text for no key', () => {
    expect(service.translation('common.error')).toBe('common.error');
    expect(service.translation(null)).toBe('');
    expect(service.translation(undefined)).toBe('');
  });

  it('looks keys up in the loaded table, numbers as text, unknown keys as themselves', async () => {
    await service.loadTranslation('en');
    expect(service.translation('common.error')).toBe('Error');
    // The table holds the number 3; textOf made it '3' when the table was loaded.
    expect(service.translation(asIs('count'))).toBe('3');
    expect(service.translation(asIs('missing.key'))).toBe('missing.key');
  });
});

describe('loadTranslation', () => {
  it('skips the language already loaded, then switches once to another', async () => {
    await service.loadTranslation('en_US');
    changes = [];
    // The short code shows that a skipped load leaves the session alone: a real load would have
    // written 'en_US'. Both codes find the same Local object, and that identity is what the skip
    // compares.
    session.language = 'en';
    expect(await service.loadTranslation('en')).toBe(false);
    expect(changes).toEqual([]);
    expect(session.language).toBe('en');

    expect(await service.loadTranslation('de')).toBe(true);
    expect(loaded.at(-1)).toBe('de_DE');
    expect(session.language).toBe('de_DE');
    expect(session.stored.has('language')).toBe(false);
    expect(changes.map((local) => local.name)).toEqual(['Deutsch']);
    expect(service.translation('common.error')).toBe('Fehler');
  });

  // Fetching, parsing and the shape check all come before the service changes any state, so each
  // failure leaves the English table whole. The array needs its own check, as it is valid JSON and
  // also an 'object' to typeof.
  it.each([
    ['a missing asset', () => Promise.reject(new Error('404'))],
    ['text that is no JSON', async () => '{"common.error": '],
    ['a JSON array', async () => '["Fehler"]'],
  ])('keeps the previous language after %s', async (_case, germanAsset) => {
    await service.loadTranslation('en');
    changes = [];
    service.setTableLoaderForTests((code) => (code === 'de_DE' ? germanAsset() : Promise.resolve(tables[code]!)));
    expect(await service.loadTranslation('de')).toBe(false);
    expect(service.currentLocal?.name).toBe('English');
    expect(service.translation('common.error')).toBe('Error');
    expect(changes).toEqual([]);
  });

  it('resolves false when a listener fails, with the new language already in use', async () => {
    MessageService.instance.registerChannel(
      new MessageChannel('languageChanged', () => {
        throw new Error('shell');
      }),
    );
    // The listeners run inside the same try block, after the table and language were set. A false
    // result therefore does not prove that the old language is still in use.
    expect(await service.loadTranslation('fr')).toBe(false);
    expect(service.currentLocal?.name).toBe('Français');
    expect(service.translation('common.error')).toBe('Erreur');
  });
});

describe('init', () => {
  afterEach(() => setDeviceLocaleForTests(undefined));

  it('prefers the session language', async () => {
    session.language = 'fr';
    // A device language that differs from the session's shows which one wins; init asks the device
    // when the session's language is null.
    setDeviceLocaleForTests(new MemoryDeviceLocale('de-DE'));
    expect(await service.init()).toBe(true);
    expect(service.currentLocal?.codes[0]).toBe('fr_FR');
  });

  // 'fr-CA' becomes 'fr_CA', which equals neither 'fr_FR' nor 'fr', so it gives English and not
  // French. A bare 'de' matches the short code.
  it.each([
    ['de-DE', 'de_DE'],
    ['de', 'de_DE'],
    ['fr-FR', 'fr_FR'],
    ['fr-CA', 'en_US'],
    ['fr_CA', 'en_US'],
    ['ja-JP', 'en_US'],
  ])('follows a device language %s without a session one: %s', async (tag, full) => {
    setDeviceLocaleForTests(new MemoryDeviceLocale(tag));
    await service.init();
    expect(service.currentLocal?.codes[0]).toBe(full);
    expect(session.language).toBe(full);
  });

  it('a signed-out phone follows a later change of the device language at its next start', async () => {
    setDeviceLocaleForTests(new MemoryDeviceLocale('de-DE'));
    await service.init();
    expect(service.currentLocal?.name).toBe('Deutsch');
    // Restart: the session holds only what was stored.
    session.language = session.stored.get('language') ?? null;
    // Clears currentLocal as a new start would. Nothing was stored, so the session language is
    // null again and init asks the device.
    service.resetForTests();
    setDeviceLocaleForTests(new MemoryDeviceLocale('fr-FR'));
    await service.init();
    expect(service.currentLocal?.name).toBe('Français');
  });

  it('falls back to English when the device cannot tell its language', async () => {
    // deviceLanguage catches the rejection and gives the first language's code, so init still
    // loads a table and resolves true.
    setDeviceLocaleForTests({ languageTag: () => Promise.reject(new Error('no device')) });
    expect(await service.init()).toBe(true);
    expect(service.currentLocal?.name).toBe('English');
  });
});

describe('fetchAhead', () => {
  afterEach(() => setDeviceLocaleForTests(undefined));

  // A timer fires after the promise steps already queued, so the downloads started ahead have
  // reached `loaded` by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // 'de-DE' and the stored 'de' both lead to 'de_DE', so the second start finds that table in
  // `ahead` and stops. With 'fr' stored, two tables are fetched and init takes the French one.
  it.each([
    ['no stored language', 'de-DE', null, ['de_DE'], 'Deutsch'],
    ['the same stored language', 'de-DE', 'de', ['de_DE'], 'Deutsch'],
    ['another stored language', 'de-DE', 'fr', ['de_DE', 'fr_FR'], 'Français'],
  ])('with %s starts the device table, and the stored one when it differs, before init; init takes it', async (_case, tag, stored, early, shown) => {
    setDeviceLocaleForTests(new MemoryDeviceLocale(tag));
    service.fetchAhead(Promise.resolve(stored));
    await settle();
    expect([...loaded].sort()).toEqual(early);
    // fetchAhead got the stored language as a promise, but init reads it from the session, so it
    // has to be set before init runs.
    session.language = stored;
    expect(await service.init()).toBe(true);
    expect(service.currentLocal?.name).toBe(shown);
    // The table came from the download started ahead, not from a second one.
    expect([...loaded].sort()).toEqual(early);
  });

  it('a download ahead that failed fails that load only: the next one downloads afresh', async () => {
    setDeviceLocaleForTests(new MemoryDeviceLocale('en-US'));
    let tries = 0;
    service.setTableLoaderForTests(async (code) => {
      loaded.push(code);
      if (++tries === 1) throw new Error('offline');
      return tables[code]!;
    });
    service.fetchAhead(Promise.resolve(null));
    await settle();
    // Takes the failed download, which loadTranslation removes from `ahead` before awaiting it.
    // The second init finds none there and calls the loader itself, which makes two calls in all.
    expect(await service.init()).toBe(false);
    expect(await service.init()).toBe(true);
    expect(loaded).toEqual(['en_US', 'en_US']);
  });

  it('a stored language that cannot be read still starts the device table', async () => {
    setDeviceLocaleForTests(new MemoryDeviceLocale('fr-FR'));
    // The device's and the stored language run in separate promise chains, so this rejection ends
    // the stored one and leaves the other going.
    service.fetchAhead(Promise.reject(new Error('store locked')));
    await settle();
    expect(loaded).toEqual(['fr_FR']);
  });
});
