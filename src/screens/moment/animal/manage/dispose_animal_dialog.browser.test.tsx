/*
 * Checks the dialog that asks for the start of an animal's id before it is disposed of. Each test
 * opens it through askDisposeCode and follows the returned promise with watch(), because awaiting
 * it would block until the dialog is done. The promise gives false for a cancel and true once the
 * right code, and the confirmed step if there is one, went through; until then its value reads
 * undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Animal } from '../../../../core/models/animal';
import { Image } from '../../../../core/models/image';
import { resetScreenWorld, screenWorld, until } from '../../../../testing/screen_test_kit';
import { closeTopDialog } from '../../../../kit/dialog_layer';
import { askDisposeCode } from './dispose_animal_dialog';

/**
 * Only the id varies, since the code to type is cut from it.
 */
const animal = (id: string) => new Animal(id, 'Minka', 'cat', 'm-animals', Image.blank());

afterEach(() => {
  resetScreenWorld();
  // A failed test may leave its dialog behind; the next one must not see it.
  for (const layer of document.querySelectorAll('[data-kp-dialog-layer]')) layer.remove();
});

/** Settles the promise into a readable state for the checks below. */
function watch(promise: Promise<boolean>) {
  // Without a value until the promise settles, so undefined means "not answered yet" and stays
  // distinct from the false of a cancel.
  const state: { value?: boolean } = {};
  void promise.then((v) => (state.value = v));
  return state;
}

describe('askDisposeCode', () => {
  it('shows the first five characters; a code in another letter case gives the toast and keeps the dialog with the text', async () => {
    const world = screenWorld();
    // Would resolve true and finish the dialog if it were called, so a wrong code slipping through
    // would show in the checks below.
    const whileConfirmed = vi.fn(async () => true);
    const result = watch(askDisposeCode(animal('A1b2C3d4'), whileConfirmed));
    // The first five characters of A1b2C3d4, letter case included.
    await expect.element(page.getByTestId('dispose-code')).toHaveTextContent('A1b2C');
    const field = page.getByTestId('dispose-code-field');
    await expect.element(field).toHaveAttribute('maxlength', '5');
    // The same characters with every letter's case swapped, so case alone makes it wrong.
    await field.fill('a1B2c');
    await page.getByTestId('dispose-confirm').click();
    expect(world.toasts.shown.map((t) => [t.kind, t.titleKey, t.textKey, t.durationMs])).toEqual([['error', 'common.error', 'toasts.error.wrong_id', 3000]]);
    expect(whileConfirmed).not.toHaveBeenCalled();
    await expect.element(field).toHaveValue('a1B2c');
    expect(result.value).toBeUndefined();
    await page.getByTestId('dispose-cancel').click();
    await until(() => expect(result.value).toBe(false));
    await until(() => expect(page.getByTestId('dispose-dialog').elements()).toHaveLength(0));
  });

  it('a shorter id is the whole code; the right code closes the dialog and resolves true', async () => {
    screenWorld();
    // No confirmed step is passed here: the right code alone is enough for true.
    const result = watch(askDisposeCode(animal('ab1')));
    await expect.element(page.getByTestId('dispose-code')).toHaveTextContent('ab1');
    await page.getByTestId('dispose-code-field').fill('ab1');
    await page.getByTestId('dispose-confirm').click();
    await until(() => expect(result.value).toBe(true));
    await until(() => expect(page.getByTestId('dispose-dialog').elements()).toHaveLength(0));
  });

  it('ignores confirms while the confirmed step runs, and resolves true when it ends, also after a close meanwhile', async () => {
    screenWorld();
    // Filled in only when the mock is called, that is after the first confirm, so finish must not
    // be used earlier.
    let finish!: (done: boolean) => void;
    const whileConfirmed = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const result = watch(askDisposeCode(animal('a-minka'), whileConfirmed));
    await page.getByTestId('dispose-code-field').fill('a-min');
    await page.getByTestId('dispose-confirm').click();
    // The first step is still pending at this point, so this click must not start a second one.
    await page.getByTestId('dispose-confirm').click();
    expect(whileConfirmed).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('{Escape}');
    await until(() => expect(page.getByTestId('dispose-dialog').elements()).toHaveLength(0));
    // Escape took the dialog away, but the running step still decides the answer; the promise
    // stays open until finish is called.
    expect(result.value).toBeUndefined();
    finish(true);
    await until(() => expect(result.value).toBe(true));
  });

  it('a confirmed step that did not finish keeps the dialog for another try', async () => {
    screenWorld();
    // The first confirm gets false and the second true, in that order.
    const whileConfirmed = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const result = watch(askDisposeCode(animal('a-minka'), whileConfirmed));
    await page.getByTestId('dispose-code-field').fill('a-min');
    await page.getByTestId('dispose-confirm').click();
    await until(() => expect(whileConfirmed).toHaveBeenCalledTimes(1));
    await expect.element(page.getByTestId('dispose-dialog')).toBeInTheDocument();
    expect(result.value).toBeUndefined();
    // The code is not typed again: the dialog kept its text, so confirming once more is enough.
    await page.getByTestId('dispose-confirm').click();
    await until(() => expect(result.value).toBe(true));
    expect(whileConfirmed).toHaveBeenCalledTimes(2);
  });

  it('the back button closes the dialog as cancel does; with no dialog open it is not taken', async () => {
    screenWorld();
    const result = watch(askDisposeCode(animal('a-minka')));
    await expect.element(page.getByTestId('dispose-dialog')).toBeInTheDocument();
    // The return value tells whether a dialog was there to close, which decides if the back press
    // is used up here.
    expect(closeTopDialog()).toBe(true);
    await until(() => expect(result.value).toBe(false));
    await until(() => expect(page.getByTestId('dispose-dialog').elements()).toHaveLength(0));
    // Asked only after the dialog has left the page, so that no layer remains to be closed.
    expect(closeTopDialog()).toBe(false);
  });
});
