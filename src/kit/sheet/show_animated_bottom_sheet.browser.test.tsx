/*
 * Drives real sheets in a browser: each test opens one through `showAnimatedBottomSheet`, acts on
 * it by test id or text, and checks the promise it returned, the store or the measured layout.
 * Sheets live in the module-wide `sheetStore`, so what one test leaves open would reach the next;
 * the hook after each test closes it. Because sheets slide in and out, tests that measure
 * positions or expect a sheet to be gone call `settle` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FormatPresets } from '../../core/util/format_presets';
import { DatePicker } from '../date_picker';
import { DropdownButtonField } from '../dropdown_button_field';
import { Icon, tablerIcon } from '../icon';
import { InputField } from '../input_field';
import { LoadingButton } from '../loading_button';
import { TextController } from '../text_controller';
import { closeTopSheet, sheetStore } from './sheet_store';
import { showAnimatedBottomSheet } from './show_animated_bottom_sheet';
import { useBottomSheet } from './use_bottom_sheet';
import { asIs } from '../translate';
import { tr } from '../../testing/english';

/**
 * Closes its sheet through the hook and not through a handle passed in, so it has to be rendered
 * inside a sheet.
 */
function SaveButton() {
  const sheet = useBottomSheet<boolean>();
  return (
    <button type="button" onClick={() => sheet.close(true)}>
      save
    </button>
  );
}

async function settle() {
  // Outlasts the 250 ms slide of the frame by 100 ms.
  await new Promise((r) => setTimeout(r, 350));
}

afterEach(async () => {
  // `closeTopSheet` skips entries that are already closing, so the loop moves down the stack and
  // ends when no open one remains.
  while (closeTopSheet()) {
    /* close whatever a failed test left open */
  }
  // Lets the last exit finish, so that no leaving sheet is still in the page when the next test
  // looks up the shared test ids.
  await settle();
});

describe('showAnimatedBottomSheet', () => {
  // Three routes to the same outcome: a dismissal carries no value, and the caller sees that as
  // `null`, not as a rejection.
  it.each([
    ['the close button', () => page.getByTestId('sheet-close').click()],
    ['a tap outside', () => page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })],
    ['the back button', async () => void closeTopSheet()],
  ])('completes with null when closed by %s', async (_how, close) => {
    const result = showAnimatedBottomSheet<boolean>(() => <SaveButton />, 0.5, asIs('sheet.title'));
    await expect.element(page.getByText('sheet.title')).toBeVisible();
    await close();
    await expect(result).resolves.toBeNull();
    // The promise and the removal of the entry are separate events, so the store is checked only
    // after the slide out has had time to end.
    await settle();
    expect(sheetStore.entries).toHaveLength(0);
  });

  it('completes with the value the content closes it with, and accepts a leading context', async () => {
    // The empty object takes the place of the context; the builder, height factor and title follow
    // it in their usual order.
    const result = showAnimatedBottomSheet<boolean>({}, () => <SaveButton />, 0.5, asIs('sheet.title'));
    await page.getByText('save').click();
    await expect(result).resolves.toBe(true);
  });

  it('completes with null when dragged down', async () => {
    const result = showAnimatedBottomSheet(() => <p>body</p>, 0.5, asIs('drag.me'));
    await expect.element(page.getByText('drag.me')).toBeVisible();
    // The panel has to be at rest before it is measured, or the coordinates would belong to a
    // point along the slide.
    await settle();
    const panel = page.getByTestId('sheet-panel').element().getBoundingClientRect();
    const x = panel.left + panel.width / 2;
    const y = panel.top + 20;
    const target = page.getByTestId('sheet-panel').element();
    const fire = (type: string, clientY: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY, pointerId: 1, isPrimary: true }));
    // The press goes to the handle area, the panel's first child, because the frame ignores a
    // press whose target is not inside a `data-sheet-drag` element. Moves and the release can be
    // sent to the panel itself, where the handlers sit.
    target.firstElementChild!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true }));
    fire('pointermove', y + 150);
    // The release decides, not the last move: it lies 300 px below the press, and the events
    // follow each other at once, so the speed is far above the 0.7 px/ms limit whatever the
    // panel's height.
    fire('pointerup', y + 300);
    await expect(result).resolves.toBeNull();
  });

  it('is heightFactor × the screen high and shows the action only with an action icon', async () => {
    const onAction = vi.fn();
    void showAnimatedBottomSheet(() => <p>body</p>, 0.5, asIs('with.action'), { actionIcon: <Icon icon={tablerIcon(0xeb0b)} />, onActionTap: onAction });
    await expect.element(page.getByText('with.action')).toBeVisible();
    await settle();
    // With 0 digits the match allows a difference of less than half a pixel. The sheet adds the
    // bottom safe area to its height, so the equality holds where that inset is 0.
    expect(page.getByTestId('sheet-content-box').element().getBoundingClientRect().height).toBeCloseTo(window.innerHeight * 0.5, 0);
    await page.getByTestId('sheet-action').click();
    expect(onAction).toHaveBeenCalledOnce();
    // The first sheet has to be gone before the second opens, or its action button would still be
    // found by the query at the end.
    closeTopSheet();
    await settle();

    // A tap handler alone is not enough: the button depends on the icon.
    void showAnimatedBottomSheet(() => <p>body</p>, 0.3, asIs('no.action'), { onActionTap: onAction });
    await expect.element(page.getByText('no.action')).toBeVisible();
    expect(page.getByTestId('sheet-action').query()).toBeNull();
  });

  it('hosts a typical edit form whose menus and dialogs open above it', async () => {
    void showAnimatedBottomSheet(
      (sheet) => (
        <div style={{ display: 'grid', gap: 16 }}>
          <InputField.grey controller={new TextController('Our trip')} placeholder={asIs('name.hint')} icon={<Icon icon={tablerIcon(0xeb4d)} />} />
          <DropdownButtonField.grey testId="kind" items={[<span key="a">first</span>, <span key="b">second</span>]} onChanged={() => undefined} />
          <DatePicker.grey
            testId="when"
            format={FormatPresets.dateFormat.numericDate()}
            onChanged={() => undefined}
            initialDate={new Date(2024, 4, 10)}
            lastDate={new Date()}
          />
          <LoadingButton.primary text="common.save" onPressed={() => sheet.close(true)} />
        </div>
      ),
      0.6,
      asIs('moment.settings.name'),
    );
    await expect.element(page.getByText('moment.settings.name')).toBeVisible();
    await settle();
    await page.getByTestId('kind').click();
    await expect.element(page.getByRole('option', { name: 'second' })).toBeVisible();
    await page.getByRole('option', { name: 'second' }).click();
    await page.getByTestId('when').click();
    await expect.element(page.getByTestId('when-calendar')).toBeVisible();
    // Cancelling must leave the initial date in place. Months count from 0 in `Date`, so `new
    // Date(2024, 4, 10)` is 10 May and reads 10.05.2024.
    await page.getByRole('button', { name: tr('common.cancel') }).click();
    await expect.element(page.getByTestId('when')).toHaveValue('10.05.2024');
  });

  it('opens the menu of a dropdown at the bottom of the sheet above the page, inside the viewport', async () => {
    const onChanged = vi.fn();
    // Six entries, numbered 0 to 5, below a 300 px spacer that pushes the field down in a sheet
    // half the window high.
    const items = Array.from({ length: 6 }, (_, i) => <span key={i}>entry {i}</span>);
    void showAnimatedBottomSheet(
      () => (
        <div>
          <div style={{ height: 300 }} />
          <DropdownButtonField.grey testId="low" items={items} onChanged={onChanged} />
        </div>
      ),
      0.5,
      asIs('low.menu'),
    );
    await expect.element(page.getByText('low.menu')).toBeVisible();
    await settle();
    await page.getByTestId('low').click();
    const menu = page.getByTestId('low-menu').element().getBoundingClientRect();
    expect(menu.top).toBeGreaterThanOrEqual(0);
    expect(menu.bottom).toBeLessThanOrEqual(window.innerHeight);
    // Not clipped by the sheet: the last entry is what a tap at its place hits.
    const last = page.getByRole('option', { name: 'entry 5' }).element().getBoundingClientRect();
    // Visibility checks alone would not notice clipping, so the test asks the browser which
    // element lies at the centre of the last entry.
    const hit = document.elementFromPoint(last.left + last.width / 2, last.top + last.height / 2);
    expect(hit?.closest('[role="option"]')?.textContent).toBe('entry 5');
    await page.getByRole('option', { name: 'entry 5' }).click();
    // One call with one argument: the field reports the index of the chosen item, not the item.
    expect(onChanged.mock.calls).toEqual([[5]]);
  });

  it('keeps its content box height when the keyboard opens, and the content scrolls', async () => {
    void showAnimatedBottomSheet(
      () => (
        <div>
          <input data-testid="field" />
          <div style={{ height: 2000 }} />
        </div>
      ),
      0.4,
      asIs('tall'),
    );
    await expect.element(page.getByText('tall')).toBeVisible();
    const box = page.getByTestId('sheet-content-box').element();
    const before = box.getBoundingClientRect().height;
    await userEvent.click(page.getByTestId('field'));
    // Exact equality is right here: the sheet computes its height once, at the first render, and a
    // keyboard inset only changes the padding around the box.
    expect(box.getBoundingClientRect().height).toBe(before);
    // The 2000 px filler is taller than the box, so the surplus has to show up as scrollable
    // height instead of stretching the sheet.
    expect(box.scrollHeight).toBeGreaterThan(box.clientHeight);
  });
});
