/*
 * Exercises the switch, the dropdown fields and the date picker in a real browser, because the
 * checks depend on layout, computed colours, scrolling and the calendar's shadow DOM. Handlers are
 * mostly spies, and the switch tests hold theirs open with a promise they settle by hand, so that
 * the busy state can be looked at. Error reporting and the localization service are shared by all
 * tests here, so whoever changes them has to put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { LocalizationService } from '../core/i18n/localization_service';
import { FormatPresets } from '../core/util/format_presets';
import { DatePicker } from './date_picker';
import { DropdownButtonField } from './dropdown_button_field';
import { EMPTY_ITEMS_MESSAGE } from './dropdown_core';
import { DropdownInput } from './dropdown_input';
import { KpSwitch } from './kp_switch';
import { setUncaughtErrorReporterForTests } from './uncaught_error';
import { asIs } from './translate';
import { colourUnder } from '../testing/colour_under';
import { tr } from '../testing/english';

// The reporter is global, so one set by a test would otherwise go on catching errors in the tests
// after it.
afterEach(() => setUncaughtErrorReporterForTests(null));

const items = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>item {i}</span>);

describe('KpSwitch', () => {
  it('runs one handler at a time, dimmed under a black spinner, reporting the busy period, and unlocks after a failure too', async () => {
    // The first change below is made to fail, and this keeps its error from going to the usual
    // reporter.
    setUncaughtErrorReporterForTests(() => undefined);
    // Filled in by the promise executor each time the handler is called, so it settles the latest
    // change only and may not be called before the first tap.
    let finish!: (ok: boolean) => void;
    const onChanged = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('no'))))));
    const onLoading = vi.fn();
    const screen = await render(
      <div style={{ padding: 8 }}>
        <KpSwitch
          testId="s"
          value={false}
          onChanged={onChanged}
          onLoading={onLoading}
          enabled
          label={asIs('switch.label')}
          description={asIs('switch.description')}
        />
      </div>,
    );
    const row = screen.getByTestId('s');
    await row.click();
    await expect.element(row).toHaveAttribute('aria-checked', 'true');
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // Dimmed under a black spinner while busy.
    expect(getComputedStyle(screen.getByRole('progressbar').element().querySelector('circle')!).stroke).toBe('rgb(0, 0, 0)');
    const label = screen.getByText('switch.label').element() as HTMLElement;
    // Must be sampled before `finish`, while the row is still dimmed; the idle colour taken
    // afterwards is what it is compared with.
    const busy = await colourUnder(label);
    // `force` skips the browser driver's checks on whether the element can be clicked. The tap
    // lands on the barrier over the busy switch and must not start a second handler.
    await screen.getByTestId('kp-loading-barrier').click({ force: true });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(onLoading.mock.calls).toEqual([[true]]);
    finish(false);
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
    const idle = await colourUnder(label);
    // Each colour channel must have been more than a fifth darker while busy: an idle 200 needs a
    // busy value below 160.
    expect(busy.every((channel, i) => channel < idle[i]! * 0.8)).toBe(true);
    // The closing `false` has to come after a rejected change as well, or a caller that locks its
    // page on `true` would stay locked.
    expect(onLoading.mock.calls).toEqual([[true], [false]]);
    // The shown value stays; the caller decides whether to rebuild with another one.
    await expect.element(row).toHaveAttribute('aria-checked', 'true');
    await row.click();
    // The `value` prop is still false, yet the tap reports false: the switch negates the position
    // it shows, not the one it was given.
    expect(onChanged).toHaveBeenLastCalledWith(false);
    finish(true);
  });

  it('goes back to its old position after a refused change when asked to, and keeps a granted one', async () => {
    let finish!: (ok: boolean) => void;
    const onChanged = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('refused'))))));
    const screen = await render(<KpSwitch testId="s" value={false} onChanged={onChanged} revertRefused enabled label={asIs('l')} />);
    const row = screen.getByTestId('s');
    await row.click();
    await expect.element(row).toHaveAttribute('aria-checked', 'true');
    finish(false);
    // The tap moved the switch at once; with `revertRefused` the rejection moves it back, unlike
    // in the test above.
    await expect.element(row).toHaveAttribute('aria-checked', 'false');
    await row.click();
    // Reporting true a second time shows that the return to off was real and not just a matter of
    // drawing.
    expect(onChanged).toHaveBeenLastCalledWith(true);
    finish(true);
    // The switch already reads true while the change is pending, so the position only counts as
    // granted once the spinner is gone.
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
    await expect.element(row).toHaveAttribute('aria-checked', 'true');
  });

  it('ignores taps while not enabled', async () => {
    const onChanged = vi.fn();
    const screen = await render(<KpSwitch testId="s" value onChanged={onChanged} enabled={false} label={asIs('l')} />);
    // Starting from true makes an ignored tap visible: a tap that got through would turn
    // `aria-checked` to false.
    await screen.getByTestId('s').click();
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('s')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('DropdownButtonField and DropdownInput', () => {
  // With five items the valid indexes are 0 to 4, so 5 is just past the end and -1 just before the
  // start; both fall back to the first item.
  it.each([
    [2, 'item 2'],
    [5, 'item 0'],
    [-1, 'item 0'],
  ])('starts on the right item for initial index %i', async (initialIndex, shown) => {
    const screen = await render(
      <DropdownButtonField size={{ width: 300, height: 50 }} items={items(5)} initialIndex={initialIndex} onChanged={() => undefined} testId="d" />,
    );
    await expect.element(screen.getByTestId('d-selected')).toHaveTextContent(shown);
  });

  it('reads the initial index once, and shows the first item when the list shrinks below the selection', async () => {
    const screen = await render(<DropdownInput.grey initialIndex={3} items={items(5)} onChanged={() => undefined} testId="d" />);
    await expect.element(screen.getByTestId('d-selected')).toHaveTextContent('item 3');
    // The new `initialIndex` of 1 must not move the selection, which belongs to the field after
    // its first render.
    await screen.rerender(<DropdownInput.grey initialIndex={1} items={items(5)} onChanged={() => undefined} testId="d" />);
    await expect.element(screen.getByTestId('d-selected')).toHaveTextContent('item 3');
    await screen.rerender(<DropdownInput.grey initialIndex={1} items={items(2)} onChanged={() => undefined} testId="d" />);
    // Selection 3 does not exist in a list of two. The fallback is item 0 and not item 1, so the
    // current `initialIndex` is not consulted here either.
    await expect.element(screen.getByTestId('d-selected')).toHaveTextContent('item 0');
  });

  it('opens its menu under the field, reports a pick exactly once, also of the selected item, and closes; a second tap on the field closes it without a call', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <div style={{ padding: 8 }}>
        <DropdownButtonField.grey items={items(3)} onChanged={onChanged} testId="d" />
      </div>,
    );
    await screen.getByTestId('d').click();
    // The menu hangs under the field, as wide as it, 5 below its bottom edge.
    const field = screen.getByTestId('d').element().getBoundingClientRect();
    // The card is the first child of the menu element. The menu element itself starts right at the
    // field's bottom edge, as the scrolling test below measures; the gap of 5 lies inside it.
    const card = screen.getByTestId('d-menu').element().firstElementChild!.getBoundingClientRect();
    expect([card.left, card.width, card.top - field.bottom]).toEqual([field.left, field.width, 5]);
    await screen.getByRole('option', { name: 'item 2' }).click();
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('listbox').query()).toBeNull();
    await expect.element(screen.getByTestId('d-selected')).toHaveTextContent('item 2');
    await screen.getByTestId('d').click();
    await screen.getByRole('option', { name: 'item 2' }).click();
    // Picking the item that is already selected still calls the handler, so callers must expect
    // the same index twice in a row.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
    await screen.getByTestId('d').click();
    await screen.getByTestId('d').click();
    expect(screen.getByRole('listbox').query()).toBeNull();
    // Still the two calls from the picks: closing through the field adds none.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['grey field', 200, (n: number) => <DropdownButtonField.grey items={items(n)} onChanged={() => undefined} testId="d" />],
    ['input', 350, (n: number) => <DropdownInput.grey initialIndex={0} items={items(n)} onChanged={() => undefined} testId="d" />],
  ])('the %s menu of 20 items is %i high and scrolls', async (_name, height, build) => {
    const screen = await render(build(20));
    await screen.getByTestId('d').click();
    const menu = screen.getByTestId('d-menu').element().firstElementChild as HTMLElement;
    expect(menu.getBoundingClientRect().height).toBe(height);
    // The height alone would not show that the list is cut off; content taller than the visible
    // box does.
    expect(menu.scrollHeight).toBeGreaterThan(menu.clientHeight);
  });

  it('closes on a tap outside, and the tap still reaches what it lands on', async () => {
    const onChanged = vi.fn();
    const tapped = vi.fn();
    const screen = await render(
      <div style={{ padding: 8 }}>
        <DropdownButtonField.grey items={[<span key="long">Mit dem Nachtzug quer durch Skandinavien</span>, ...items(2)]} onChanged={onChanged} testId="d" />
        <button type="button" onClick={tapped} style={{ marginTop: 300 }}>
          elsewhere
        </button>
      </div>,
    );
    await screen.getByTestId('d').click();
    await expect.element(screen.getByRole('listbox')).toBeVisible();
    // The 300 margin keeps the button clear of the open menu: even the 200 high menu of the test
    // above, with its gap of 5, would end at 205.
    await screen.getByRole('button', { name: 'elsewhere' }).click();
    await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
    // The outside tap does two jobs at once: it closes the menu and also clicks the button, so no
    // layer may swallow it.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('d')).toHaveAttribute('aria-expanded', 'false');
  });

  it('follows its field while the page scrolls, and closes once the field has scrolled out of sight', async () => {
    const screen = await render(
      <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
        <div style={{ height: 100 }} />
        <DropdownButtonField.grey items={items(3)} onChanged={() => undefined} testId="d" />
        <div style={{ height: 2000 }} />
      </div>,
    );
    const scroller = screen.getByTestId('scroller').element();
    await screen.getByTestId('d').click();
    const menu = () => screen.getByTestId('d-menu').element().getBoundingClientRect().top;
    const field = () => screen.getByTestId('d').element().getBoundingClientRect().bottom;
    // Polled, since the menu may be placed a moment after the tap or the scroll, and rounded,
    // since layout can yield fractions of a pixel.
    await expect.poll(() => Math.round(menu() - field())).toBe(0);
    scroller.scrollTop = 60;
    await expect.poll(() => Math.round(menu() - field())).toBe(0);
    // Shows that the field really moved. Below the 100 high spacer its bottom edge started more
    // than 100 under the scroller's top; after scrolling 60 it is above that mark.
    expect(field()).toBeLessThan(scroller.getBoundingClientRect().top + 100);
    // The field ended less than 160 below the top of the content, as the check before implies, so
    // scrolling 300 puts it wholly above the visible part.
    scroller.scrollTop = 300;
    await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
  });

  it('is drawn in its page and goes when that page is covered', async () => {
    const screen = await render(
      <div className="ion-page" data-testid="page">
        <div style={{ padding: 8 }}>
          <DropdownButtonField.grey items={items(3)} onChanged={() => undefined} testId="d" />
        </div>
      </div>,
    );
    await screen.getByTestId('d').click();
    const listbox = screen.getByRole('listbox');
    await expect.element(listbox).toBeVisible();
    // The menu is a direct child of the page element, so it belongs to that page and not to the
    // document body.
    expect(listbox.element().parentElement).toBe(screen.getByTestId('page').element());
    // A page pushed over it: the page under it is hidden once the new page is in.
    screen.getByTestId('page').element().classList.add('ion-page-hidden');
    // No navigator runs here; adding Ionic's class for hidden pages by hand is enough to make the
    // menu close.
    await expect.element(listbox).not.toBeInTheDocument();
  });

  it('refuses an empty list with the message and shows nothing', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorReporterForTests((e) => reported.push(e));
    const screen = await render(
      <div data-testid="host">
        <DropdownButtonField.grey items={[]} onChanged={() => undefined} />
        <DropdownInput.grey initialIndex={0} items={[]} onChanged={() => undefined} />
      </div>,
    );
    expect(screen.getByTestId('host').element().childElementCount).toBe(0);
    // One report per field, in order. An error reported again on a later render would make the
    // list longer and fail this.
    expect(reported.map((e) => (e as Error).message)).toEqual([EMPTY_ITEMS_MESSAGE, EMPTY_ITEMS_MESSAGE]);
  });
});

describe('DatePicker', () => {
  it('shows the hint without a date, a calendar filling its dialog, and a dismissed dialog keeps the text and passes null', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <DatePicker.grey
        format={FormatPresets.dateFormat.numericDate()}
        onChanged={onChanged}
        lastDate={new Date(2030, 0, 1)}
        placeholder={asIs('date.hint')}
        testId="dp"
      />,
    );
    await expect.element(screen.getByTestId('dp')).toHaveAttribute('placeholder', 'date.hint');
    await screen.getByTestId('dp').click();
    const calendar = page.getByTestId('dp-calendar');
    await expect.element(calendar).toBeVisible();
    const el = calendar.element() as HTMLIonDatetimeElement;
    // Months count from 0 in `Date` but from 1 in the calendar's strings, so `new Date(2030, 0,
    // 1)` becomes '2030-01-01'. Without a `firstDate` the lower bound is the start of 1800.
    expect([el.min, el.max, el.locale]).toEqual(['1800-01-01', '2030-01-01', 'en']);
    // The calendar fills its dialog: no strip of the dialog's page beside it.
    expect(el.getBoundingClientRect().width).toBe(el.parentElement!.getBoundingClientRect().width);
    await page.getByRole('button', { name: tr('common.cancel') }).click();
    // Cancelling is reported too, as null, once the dialog has gone; a handler has to tell that
    // apart from a picked date.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
    expect(onChanged).toHaveBeenCalledTimes(1);
    await expect.element(screen.getByTestId('dp')).toHaveValue('');
  });

  it('takes its open dialog away when it goes, and reports nothing more', async () => {
    const onChanged = vi.fn();
    const screen = await render(<DatePicker.grey format={FormatPresets.dateFormat.numericDate()} onChanged={onChanged} lastDate={new Date()} testId="dp" />);
    await screen.getByTestId('dp').click();
    await expect.element(page.getByTestId('dp-calendar')).toBeVisible();
    await screen.unmount();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    // Checked only after the modal has left the document. Cancelling passes null, but a picker
    // that is removed must not call back at all.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens the calendar in the current language', async () => {
    // The table holds just the one text this test looks up, and the loader has to be in place
    // before the language is loaded.
    LocalizationService.instance.setTableLoaderForTests(async () => '{"common.cancel": "Abbrechen"}');
    await LocalizationService.instance.loadTranslation('de_DE');
    try {
      const screen = await render(
        <DatePicker.grey format={FormatPresets.dateFormat.numericDate()} onChanged={() => undefined} lastDate={new Date()} testId="dp" />,
      );
      await screen.getByTestId('dp').click();
      await expect.element(page.getByTestId('dp-calendar')).toBeVisible();
      const el = page.getByTestId('dp-calendar').element() as HTMLIonDatetimeElement;
      // The calendar gets the bare language 'de' out of 'de_DE', and its week starts on day 1,
      // Monday.
      expect([el.locale, el.firstDayOfWeek]).toEqual(['de', 1]);
      await page.getByRole('button', { name: 'Abbrechen' }).click();
    } finally {
      // The service is a single shared instance; without this the next test would look for English
      // button texts in a German dialog.
      LocalizationService.instance.resetForTests();
      LocalizationService.instance.setTableLoaderForTests(undefined);
    }
  });

  it('shows the initial date and hands on a picked day at its start, local time', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <DatePicker.grey
        format={FormatPresets.dateFormat.numericDate()}
        onChanged={onChanged}
        initialDate={new Date(2024, 4, 10)}
        lastDate={new Date(2024, 4, 31)}
        firstDate={new Date(2024, 4, 1)}
        testId="dp"
      />,
    );
    await expect.element(screen.getByTestId('dp')).toHaveValue('10.05.2024');
    await screen.getByTestId('dp').click();
    await expect.element(page.getByTestId('dp-calendar')).toBeVisible();
    // The days are buttons inside the calendar's shadow root, out of reach of a plain document
    // query. `data-month` counts from 1, so May is 5 here and 4 in the `Date` calls.
    const day = page.getByTestId('dp-calendar').element().shadowRoot!.querySelector<HTMLButtonElement>('button[data-day="12"][data-month="5"]')!;
    day.click();
    await page.getByRole('button', { name: tr('common.confirm') }).click();
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Dates are compared by their exact time, so this holds only for local midnight: a picked day
    // that kept a time of day would fail.
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 4, 12));
    await expect.element(screen.getByTestId('dp')).toHaveValue('12.05.2024');
  });
});
