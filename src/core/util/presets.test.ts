/*
 * Checks the edges of the winter effect's period and the texts that the date presets give in three
 * languages. The formatter cases share one localization service, so each starts from a reset and
 * loads its own language before it asks for a formatter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../i18n/localization_service';
import { EffectPresets } from './effect_presets';
import { FormatPresets } from './format_presets';

vi.mock('../session/app_data', () => ({ AppData: { instance: { language: null, store: async () => undefined } } }));

// Set before the tables below build their dates, so local times are Berlin times throughout.
process.env.TZ = 'Europe/Berlin';

describe('EffectPresets.isWinterEffectEnabled', () => {
  // Months count from 0, so 11 is December. Both ends are exclusive: 3 December 00:00 is still off
  // and 00:01 is on, while 27 December 00:00 is off again.
  it.each([
    [new Date(2026, 11, 2, 23, 59), false],
    [new Date(2026, 11, 3, 0, 0), false],
    [new Date(2026, 11, 3, 0, 1), true],
    [new Date(2026, 11, 26, 23, 59), true],
    [new Date(2026, 11, 27, 0, 0), false],
    [new Date(2026, 6, 10, 12, 0), false],
    [new Date(2027, 0, 1, 0, 0), false],
  ])('%s -> %s', (now, enabled) => {
    expect(EffectPresets.isWinterEffectEnabled(now)).toBe(enabled);
  });
});

describe('FormatPresets.dateFormat', () => {
  // Day, month, hour and minute all have one digit, so a missing leading zero would show.
  const date = new Date(2024, 0, 5, 7, 8);
  const i18n = LocalizationService.instance;

  beforeEach(() => {
    i18n.resetForTests();
    // An empty table is enough: the expected weekday and month names are not supplied by it.
    i18n.setTableLoaderForTests(async () => '{}');
  });

  it.each([
    ['en', ['2024-01-05', '05.01.2024', 'Friday', '05. Jan 2024', '07:08']],
    ['de', ['2024-01-05', '05.01.2024', 'Freitag', '05. Jan. 2024', '07:08']],
    ['fr', ['2024-01-05', '05.01.2024', 'vendredi', '05. janv. 2024', '07:08']],
  ])('formats in %s', async (code, texts) => {
    await i18n.loadTranslation(code);
    const f = FormatPresets.dateFormat;
    expect([f.apiDate(), f.numericDate(), f.weekday(), f.longDate(), f.time()].map((x) => x.format(date))).toEqual(texts);
  });

  it('keeps the language of the moment a formatter was made', async () => {
    await i18n.loadTranslation('de');
    const weekday = FormatPresets.dateFormat.weekday();
    await i18n.loadTranslation('fr');
    expect(weekday.format(date)).toBe('Freitag');
    expect(FormatPresets.dateFormat.weekday().format(date)).toBe('vendredi');
  });

  it('never gives the backend date a locale', () => {
    expect(FormatPresets.dateFormat.apiDate().locale).toBeUndefined();
  });
});
