/*
 * Runs the notices against an in-memory facility that records what was shown and what is still
 * open. Before each test a new facility is installed and German is loaded from a two-key table,
 * since texts are translated at the moment a toast is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../i18n/localization_service';
import { MemoryToasts } from '../../platform/toasts/memory_toasts';
import { setToastFacilityForTests } from '../../platform/toasts/toasts';
import { Toasts } from './toasts';
import { FixedTexts } from '../i18n/translation_key';

vi.mock('../session/app_data', () => ({ AppData: { instance: { language: null, store: async () => undefined } } }));

/**
 * Replaced for each test, so its counts start at zero. The set of open handles inside Toasts
 * belongs to the module and is not reset here.
 */
let toasts: MemoryToasts;

beforeEach(async () => {
  toasts = new MemoryToasts();
  setToastFacilityForTests(toasts);
  const i18n = LocalizationService.instance;
  i18n.resetForTests();
  i18n.setTableLoaderForTests(async () => '{"common.error": "Fehler", "toasts.error.empty_field": "Bitte ausfüllen"}');
  await i18n.loadTranslation('de');
});
afterEach(() => setToastFacilityForTests(undefined));

describe('Toasts', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // the facility.
  it.each([
    ['error', () => Toasts.error('common.error', 'toasts.error.wrong_id', 5000), 'error', 5000],
    ['good with a duration', () => Toasts.good('common.success', 'dashboard.add_moment.access_via_dashboard', { durationMs: 3000 }), 'success', 3000],
    // Never for good: it would lie over the next page's buttons.
    ['good without one', () => Toasts.good('common.success', 'dashboard.add_moment.access_via_dashboard'), 'success', 3000],
    ['warning', () => Toasts.warning('common.warning', 'toasts.error.unknown'), 'warning', 3000],
    ['information', () => Toasts.information(), 'information', 3000],
  ])('%s shows its kind for its time', (_case, show, kind, durationMs) => {
    show();
    expect(toasts.shown).toEqual([expect.objectContaining({ kind, durationMs })]);
  });

  it('translates title and text, leaving the fixed texts as they are', () => {
    Toasts.error('common.error', FixedTexts.notAMemberText, 3000);
    Toasts.information();
    expect(toasts.shown.map((toast) => [toast.title, toast.text])).toEqual([
      ['Fehler', 'Du bist nicht Mitglied dieser Seite.'],
      ['Fehler', 'Bitte ausfüllen'],
    ]);
    // Index 1 is the second toast, the one from information(), which picks its own keys.
    expect(toasts.keys[1]).toBe('common.error / toasts.error.empty_field');
  });

  it('hands back a handle that dismisses the toast', async () => {
    const handle = Toasts.good('common.success', 'dashboard.add_moment.access_via_dashboard');
    expect(toasts.open.size).toBe(1);
    await handle.dismiss();
    await handle.closed;
    expect(toasts.open.size).toBe(0);
  });

  // A toast dismissed by its handle leaves the tracked set once its closed promise settles, so
  // dismissAll finds just the two later ones. The warning at the end shows that clearing the set
  // does not stop new toasts.
  it('takes every toast still up away at once, and none twice', async () => {
    const gone = Toasts.good('common.success', 'dashboard.add_moment.access_via_dashboard');
    await gone.dismiss();
    Toasts.good('common.success', 'toasts.success.poll_created');
    Toasts.error('common.error', 'toasts.error.unknown', 5000);
    expect(toasts.open.size).toBe(2);
    await Toasts.dismissAll();
    expect(toasts.open.size).toBe(0);
    Toasts.warning('common.error', 'toasts.error.unknown');
    expect(toasts.open.size).toBe(1);
  });
});
