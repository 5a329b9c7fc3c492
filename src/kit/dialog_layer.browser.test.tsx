/*
 * Presses the system back button over dialogs, sheets and pages and checks that one press closes
 * only the topmost of them. A MemoryNavigator with two pages stands below each test, so its page
 * count tells whether a press was used up above the pages or reached them. Dialogs and sheets live
 * in layers shared by the whole document, which is why leftovers are closed after each test.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FormatPresets } from '../core/util/format_presets';
import { AlertDialog, DialogTextButton } from './alert_dialog';
import { DatePicker } from './date_picker';
import { openDialog } from './dialog_layer';
import { asIs } from './translate';
import { MemoryNavigator } from './navigation/memory_navigator';
import { systemBack } from './navigation/system_back';
import { pageOverSheets } from './sheet/page_over_sheets';
import { closeTopSheet } from './sheet/sheet_store';
import { showAnimatedBottomSheet } from './sheet/show_animated_bottom_sheet';

/**
 * Draws nothing, because the tests only count the navigator's entries.
 */
const Page = () => null;
let navigator: MemoryNavigator;

// Two pages, so that a press falling through to the navigator shows as a count of 1.
beforeEach(() => {
  navigator = new MemoryNavigator();
  navigator.mount(Page, {});
  navigator.mount(Page, {});
});

afterEach(async () => {
  // What a failed test left open (rendered dialogs go with their test's render).
  while (closeTopSheet()) {
    /* top first */
  }
  // Leaves time for the closings started above before the next test opens its own layers.
  await new Promise((r) => setTimeout(r, 350));
});

/**
 * Holds its own open state, so cancelling really removes the dialog from the document. Without
 * onBack a back press takes the onDismiss path; with it, onBack answers instead. The label serves
 * as title and test id, which keeps several dialogs apart.
 */
function Confirm({ onBack, label = 'dialog.title' }: { onBack?: () => void; label?: string }) {
  const [open, setOpen] = useState(true);
  const cancel = () => setOpen(false);
  if (!open) return null;
  return (
    <AlertDialog title={asIs(label)} onDismiss={cancel} onBack={onBack} testId={label} actions={<DialogTextButton text="common.cancel" onPressed={cancel} />}>
      text
    </AlertDialog>
  );
}

describe('the dialog layer and the back button', () => {
  it('closes an alert dialog by its cancel and leaves the page under it', async () => {
    const screen = await render(<Confirm />);
    await expect.element(screen.getByTestId('dialog.title')).toBeVisible();
    await expect(systemBack(navigator)).resolves.toBe(false);
    await expect.element(screen.getByTestId('dialog.title')).not.toBeInTheDocument();
    expect(navigator.pages).toHaveLength(2);
    // The second press finds no dialog left and pops a page, which shows that the closed dialog
    // also gave up its place in the layer. The result is false for both presses, so only the page
    // count tells them apart.
    await expect(systemBack(navigator)).resolves.toBe(false);
    expect(navigator.pages).toHaveLength(1);
  });

  it('uses the press up for a dialog that cannot be cancelled, and keeps it', async () => {
    // The empty onBack takes the press without closing anything, so neither the dialog nor the
    // page below may go.
    const screen = await render(<Confirm onBack={() => undefined} />);
    await expect.element(screen.getByTestId('dialog.title')).toBeVisible();
    await expect(systemBack(navigator)).resolves.toBe(false);
    await expect.element(screen.getByTestId('dialog.title')).toBeVisible();
    expect(navigator.pages).toHaveLength(2);
  });

  it('closes the dialog above a sheet first, then the sheet', async () => {
    // The dialog is rendered inside the sheet's content, so it opens after the sheet and must be
    // the first to answer.
    const sheet = showAnimatedBottomSheet(() => <Confirm label="over.sheet" />, 0.5, asIs('sheet.title'));
    await expect.element(page.getByTestId('over.sheet')).toBeVisible();
    await systemBack(navigator);
    await expect.element(page.getByTestId('over.sheet')).not.toBeInTheDocument();
    expect(page.getByText('sheet.title').query()).not.toBeNull();
    await systemBack(navigator);
    // A sheet closed by the back button settles its promise with null, as there is no result to
    // hand over.
    await expect(sheet).resolves.toBeNull();
    expect(navigator.pages).toHaveLength(2);
  });

  it('closes a page pushed from a sheet before that sheet, and a sheet that page opened before the page', async () => {
    const under = showAnimatedBottomSheet(() => <p>under the page</p>, 0.5, asIs('under.title'));
    await expect.element(page.getByText('under the page')).toBeVisible();
    // The promise is kept, not awaited: it settles only once the pushed page is gone, so waiting
    // here would block the test.
    const pushed = pageOverSheets(() => navigator.push(Page, {}));
    // Hidden, not closed: the sheet has to reappear when the page above it is popped.
    await expect.element(page.getByText('under the page')).not.toBeVisible();
    const over = showAnimatedBottomSheet(() => <p>over the page</p>, 0.5, asIs('over.title'));
    await expect.element(page.getByText('over the page')).toBeVisible();
    // The two mounted pages plus the pushed one.
    expect(navigator.pages).toHaveLength(3);
    // The presses undo the openings in reverse: the upper sheet, then the page, then the lower
    // sheet. The count goes from 3 to 2 with the page and stays there when the last sheet closes.
    await systemBack(navigator);
    await expect(over).resolves.toBeNull();
    await systemBack(navigator);
    await pushed;
    expect(navigator.pages).toHaveLength(2);
    await expect.element(page.getByText('under the page')).toBeVisible();
    await systemBack(navigator);
    await expect(under).resolves.toBeNull();
    expect(navigator.pages).toHaveLength(2);
  });

  it('closes the topmost of two dialogs first', async () => {
    const screen = await render(
      <>
        <Confirm label="below" />
        <Confirm label="above" />
      </>,
    );
    await expect.element(screen.getByTestId('above')).toBeVisible();
    await systemBack(navigator);
    await expect.element(screen.getByTestId('above')).not.toBeInTheDocument();
    await expect.element(screen.getByTestId('below')).toBeVisible();
  });

  it('lets a dialog shown by a function call answer back with its own cancel', async () => {
    const cancelled = vi.fn();
    // onBack may refer to close before it is assigned, because it runs only on a press, after
    // openDialog has returned. onDismiss does nothing here, so the dialog can close only through
    // onBack.
    const close = openDialog(
      () => (
        <AlertDialog title={asIs('called')} onDismiss={() => undefined} onBack={() => close()} testId="called" actions={null}>
          text
        </AlertDialog>
      ),
      cancelled,
    );
    await expect.element(page.getByTestId('called')).toBeVisible();
    await systemBack(navigator);
    await expect.element(page.getByTestId('called')).not.toBeInTheDocument();
    // The dialog's own answer counted; the opener's fallback did not run as well.
    expect(cancelled).not.toHaveBeenCalled();
    expect(navigator.pages).toHaveLength(2);
  });

  it('cancels an open calendar dialog, which hands on null, and leaves the page', async () => {
    const onChanged = vi.fn();
    const screen = await render(<DatePicker.grey format={FormatPresets.dateFormat.numericDate()} onChanged={onChanged} lastDate={new Date()} testId="dp" />);
    await screen.getByTestId('dp').click();
    // The test id is the picker's own with "-calendar" added. The first opening loads the calendar
    // module on demand, so the check has to retry until it appears.
    await expect.element(page.getByTestId('dp-calendar')).toBeVisible();
    await expect(systemBack(navigator)).resolves.toBe(false);
    // The press dismisses the modal with nothing picked, so openDateDialog resolves with null and
    // the picker passes that to onChanged. This chain can end after systemBack has resolved, hence
    // the wait.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
    // The modal element must also leave the document, or it would still lie over the page.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(navigator.pages).toHaveLength(2);
  });
});
