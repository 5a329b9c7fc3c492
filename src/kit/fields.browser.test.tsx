/*
 * Runs the text fields in a real browser, where typing, focus, computed styles and measured sizes
 * are the real ones. The plain fields are checked through the TextController they write to and
 * through what the page shows. The saving field is driven by its focus: a test edits it, leaves it
 * by pressing Enter or clicking a button outside, and then settles by hand the promise its save
 * handler returned. Holding that promise open is what makes the locked state between the call and
 * its result observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { deferred } from '../testing/deferred';
import { Icon, tablerIcon } from './icon';
import { InputField } from './input_field';
import { KpInput } from './kp_input';
import { LocalInputField } from './local_input_field';
import { LocalText } from './local_text';
import { TextController } from './text_controller';
import { setUncaughtErrorReporterForTests } from './uncaught_error';
import { asIs } from './translate';
import { tr } from '../testing/english';

// Takes out the reporter a test may have put in, also when that test failed halfway, so that it
// does not reach into the next one.
afterEach(() => setUncaughtErrorReporterForTests(null));

describe('LocalText and InputField', () => {
  it('shows a text that is no key as itself', async () => {
    const screen = await render(<LocalText text={asIs('Spotify-URL')} />);
    await expect.element(screen.getByText('Spotify-URL')).toBeInTheDocument();
  });

  it('stops at maxLength without a counter and reports every change', async () => {
    const controller = new TextController();
    const changes: string[] = [];
    const screen = await render(
      <InputField.grey controller={controller} testId="f" maxLength={5} placeholder={asIs('hint.key')} onTextChanged={(t) => changes.push(t)} />,
    );
    // Eight characters are typed and the last three are refused, so the controller ends at "abcde"
    // and the last reported change is that same text, not the longer one.
    await userEvent.type(screen.getByTestId('f'), 'abcdefgh');
    expect(controller.text).toBe('abcde');
    expect(changes.at(-1)).toBe('abcde');
    // The locator matches parts of a text, so a counter such as "5/5" would be found here too. The
    // value of an input is not text content and does not count.
    expect(screen.getByText('5').query()).toBeNull();
  });

  it('grows with its text and keeps it at the top when size and maxLines are null', async () => {
    const controller = new TextController();
    const screen = await render(
      <div style={{ width: 300 }}>
        <InputField.grey controller={controller} testId="grow" size={null} maxLines={null} />
      </div>,
    );
    const field = screen.getByTestId('grow').element();
    // Measured while the field is still empty, at its one-line height; the four lines typed next
    // must take it to more than double that.
    const before = field.getBoundingClientRect().height;
    await userEvent.type(screen.getByTestId('grow'), 'line one{Enter}line two{Enter}line three{Enter}line four');
    expect(field.getBoundingClientRect().height).toBeGreaterThan(before * 2);
  });

  it('keeps the controller it bound first', async () => {
    const first = new TextController('first');
    const screen = await render(<InputField.grey controller={first} testId="b" />);
    // The same element is rendered again with another controller, so the component keeps its
    // state. The field must go on showing the text of the controller from its first render; a
    // caller that wants to switch controllers cannot do it by passing a new prop.
    await screen.rerender(<InputField.grey controller={new TextController('second')} testId="b" />);
    await expect.element(screen.getByTestId('b')).toHaveValue('first');
  });
});

describe('LocalInputField', () => {
  it('counts against maxLength and refuses a tenth character', async () => {
    const controller = new TextController();
    const screen = await render(<LocalInputField controller={controller} placeholder={asIs('code.hint')} testId="code" charCount maxLength={9} />);
    await expect.element(screen.getByTestId('code-count')).toHaveTextContent('0/9');
    // Ten characters against a limit of nine: the J is dropped, and the counter stops at 9/9 in
    // step with the controller.
    await userEvent.type(screen.getByTestId('code'), 'ABCDEFGHIJ');
    await expect.element(screen.getByTestId('code-count')).toHaveTextContent('9/9');
    expect(controller.text).toBe('ABCDEFGHI');
  });

  it('hides a password until the eye is pressed, and again on the second press, beside fields of the given size and border', async () => {
    const controller = new TextController('Keepora1!');
    const screen = await render(
      <div style={{ width: 360, padding: 8, display: 'grid', gap: 8 }}>
        <LocalInputField controller={controller} placeholder="forms.placeholder.password" testId="pw" passwordBox icon={{ codePoint: 0xeae2 }} />
        <LocalInputField controller={new TextController()} placeholder="forms.placeholder.email" testId="plain" size={{ width: Infinity, height: 55 }} />
        <InputField.grey
          controller={new TextController()}
          placeholder="forms.placeholder.username"
          icon={<Icon icon={tablerIcon(0xeb4d)} />}
          border="1.7px solid #404040"
        />
      </div>,
    );
    // The test id sits on the input itself, so the size is read from the field's surrounding box.
    // The wrapper's padding of 8 lies outside its 360 width, which is why an infinite width comes
    // out as the full 360.
    const plain = screen.getByTestId('plain').element().closest('.kp-local-field')!.getBoundingClientRect();
    expect([plain.width, plain.height]).toEqual([360, 55]);
    // Computed colours come back as rgb, so #404040 reads as 64, 64, 64. The border's width is
    // left out of the comparison.
    const bordered = getComputedStyle(document.querySelector('.kp-input-field')!);
    expect([bordered.borderTopStyle, bordered.borderTopColor, bordered.borderTopLeftRadius]).toEqual(['solid', 'rgb(64, 64, 64)', '15px']);
    // The button is looked up by its accessible name, which changes with the state. A locator
    // searches anew on each use, so this one finds nothing once the password is shown, and the
    // second press needs the locator with the other name.
    const eye = screen.getByRole('button', { name: tr('a11y.show_password') });
    await expect.element(screen.getByTestId('pw')).toHaveAttribute('type', 'password');
    expect(eye.element().querySelector('[data-codepoint]')?.getAttribute('data-codepoint')).toBe('ea9a');
    await eye.click();
    await expect.element(screen.getByTestId('pw')).toHaveAttribute('type', 'text');
    const shown = screen.getByRole('button', { name: tr('a11y.hide_password') });
    expect(shown.element().querySelector('[data-codepoint]')?.getAttribute('data-codepoint')).toBe('f679');
    await shown.click();
    await expect.element(screen.getByTestId('pw')).toHaveAttribute('type', 'password');
    await expect.element(screen.getByTestId('plain')).toHaveAttribute('type', 'text');
    // Counts over the whole page: the password field is back to its first name, and the plain
    // field beside it has no such button.
    expect(screen.getByRole('button', { name: tr('a11y.show_password') }).elements()).toHaveLength(1);
  });

  it('calls editingComplete on done and closes the keyboard', async () => {
    const done = vi.fn();
    const screen = await render(<LocalInputField controller={new TextController()} placeholder={asIs('p')} testId="d" editingComplete={done} />);
    await userEvent.type(screen.getByTestId('d'), 'x{Enter}');
    expect(done).toHaveBeenCalledOnce();
    // Losing the focus is what makes an on-screen keyboard go away, so that is what is checked.
    expect(document.activeElement).not.toBe(screen.getByTestId('d').element());
  });
});

describe('KpInput', () => {
  function setup(initialValue?: string) {
    const d = { current: deferred() };
    // Reads d.current at the moment of the call, not when setup runs. A test can therefore put a
    // new deferred there between two saves and settle each save on its own.
    const onSave = vi.fn((_text: string) => d.current.promise);
    return { d, onSave, initialValue };
  }

  it('sends nothing when left without a change, and nothing for an empty field that started empty', async () => {
    const { onSave } = setup();
    const screen = await render(
      <div>
        <KpInput
          icon={<Icon icon={tablerIcon(0xeb09)} />}
          initialValue="+49 1"
          onSave={onSave}
          hint={asIs('0171 000000')}
          description={asIs('desc')}
          testId="a"
        />
        <KpInput icon={<Icon icon={tablerIcon(0xeb09)} />} onSave={onSave} hint={asIs('hint')} description={asIs('desc')} testId="b" />
        <button type="button">outside</button>
      </div>,
    );
    // Each field is focused and then left by the click on the button, which ends the edit without
    // a change: "+49 1" stays as it was, and the second field goes from empty to empty.
    await screen.getByTestId('a').click();
    await screen.getByText('outside').click();
    await screen.getByTestId('b').click();
    await screen.getByText('outside').click();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves once when done and the loss of focus come together, locked and greyed until the handler completes', async () => {
    const { d, onSave } = setup();
    const screen = await render(
      <div style={{ padding: 8 }}>
        <KpInput
          label={asIs('label.key')}
          icon={<Icon icon={tablerIcon(0xeb09)} />}
          initialValue="old"
          onSave={onSave}
          hint={asIs('hint')}
          description={asIs('description.key')}
          testId="k"
        />
        <button type="button">outside</button>
      </div>,
    );
    await userEvent.fill(screen.getByTestId('k'), 'new');
    // Enter ends the edit and the field loses its focus as well. Both are reasons to save, yet the
    // handler may run only once for the one change.
    await userEvent.keyboard('{Enter}');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('new');
    // The deferred is still open here, so the lock, the progress bar and the grey text hold until
    // resolve is called below.
    await expect.element(screen.getByTestId('k')).toBeDisabled();
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(getComputedStyle(screen.getByTestId('k').element()).color).toBe('rgb(176, 184, 187)');
    // Another click elsewhere while the save is running must not start a second one.
    await screen.getByText('outside').click();
    expect(onSave).toHaveBeenCalledTimes(1);
    d.current.resolve();
    await expect.element(screen.getByTestId('k')).toBeEnabled();
    expect(getComputedStyle(screen.getByTestId('k').element()).color).toBe('rgb(64, 64, 64)');
    // Asks for the exact name because a loose match would also accept a longer label that contains
    // this one.
    await expect.element(screen.getByLabelText(tr('a11y.saved'), { exact: true })).toBeInTheDocument();
    // "new" is the saved text now: leaving again sends nothing.
    await screen.getByTestId('k').click();
    await screen.getByText('outside').click();
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('saves the empty text of a field that had a value', async () => {
    const { d, onSave } = setup();
    // Settled before the field is even rendered, since this test looks only at what is sent and
    // not at the waiting in between.
    d.current.resolve();
    const screen = await render(
      <div>
        <KpInput icon={<Icon icon={tablerIcon(0xeb09)} />} initialValue="x" onSave={onSave} hint={asIs('h')} description={asIs('d')} testId="e" />
        <button type="button">outside</button>
      </div>,
    );
    // Empty text counts as a change here because the field started with "x"; only a field that was
    // empty before sends nothing.
    await userEvent.clear(screen.getByTestId('e'));
    await screen.getByText('outside').click();
    expect(onSave).toHaveBeenCalledWith('');
  });

  it('unlocks after a failing handler and tries again at the next end of an edit', async () => {
    // A reporter that does nothing stands in for the duration of this test; the afterEach above
    // removes it.
    setUncaughtErrorReporterForTests(() => undefined);
    const { d, onSave } = setup();
    const screen = await render(
      <div>
        <KpInput icon={<Icon icon={tablerIcon(0xeb09)} />} onSave={onSave} hint={asIs('h')} description={asIs('d')} testId="f" />
        <button type="button">outside</button>
      </div>,
    );
    await userEvent.fill(screen.getByTestId('f'), 'value');
    await screen.getByText('outside').click();
    d.current.reject(new Error('offline'));
    await expect.element(screen.getByTestId('f')).toBeEnabled();
    // A rejected promise stays rejected, so the second attempt needs a new deferred. It is
    // resolved up front and lets that save succeed at once.
    d.current = deferred();
    d.current.resolve();
    // Nothing is typed this time. Focusing and leaving is enough for a second call, because the
    // failed save did not make "value" the saved text, so the field still differs from it.
    await screen.getByTestId('f').click();
    await screen.getByText('outside').click();
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('shows a refused save as unsaved until a later save of the text succeeds', async () => {
    const { d, onSave } = setup();
    const screen = await render(
      <div>
        <KpInput icon={<Icon icon={tablerIcon(0xeb09)} />} initialValue="old" onSave={onSave} hint={asIs('h')} description={asIs('d')} testId="r" />
        <button type="button">outside</button>
      </div>,
    );
    await userEvent.fill(screen.getByTestId('r'), 'new');
    await screen.getByText('outside').click();
    d.current.reject(new Error('refused'));
    await expect.element(screen.getByLabelText(tr('a11y.unsaved'))).toBeInTheDocument();
    await expect.element(screen.getByLabelText(tr('a11y.saved'), { exact: true })).not.toBeInTheDocument();
    // The refusal does not roll the field back: the user's text stays and can be sent again.
    await expect.element(screen.getByTestId('r')).toHaveValue('new');
    // Left open on purpose until the call has been checked; the saved label may appear only after
    // the resolve further down.
    d.current = deferred();
    await screen.getByTestId('r').click();
    await screen.getByText('outside').click();
    expect(onSave).toHaveBeenLastCalledWith('new');
    d.current.resolve();
    await expect.element(screen.getByLabelText(tr('a11y.saved'), { exact: true })).toBeInTheDocument();
    await expect.element(screen.getByLabelText(tr('a11y.unsaved'))).not.toBeInTheDocument();
  });

  it('shows the saved text as saved again when a refused edit is typed back', async () => {
    const { d, onSave } = setup();
    const screen = await render(
      <div>
        <KpInput icon={<Icon icon={tablerIcon(0xeb09)} />} initialValue="old" onSave={onSave} hint={asIs('h')} description={asIs('d')} testId="t" />
        <button type="button">outside</button>
      </div>,
    );
    await userEvent.fill(screen.getByTestId('t'), 'new');
    await screen.getByText('outside').click();
    d.current.reject(new Error('refused'));
    await expect.element(screen.getByLabelText(tr('a11y.unsaved'))).toBeInTheDocument();
    // Filling does not leave the field, so no new save is started, and the only promise has
    // already been rejected. The saved label can return only because the text equals the last
    // saved one, "old", again.
    await userEvent.fill(screen.getByTestId('t'), 'old');
    await expect.element(screen.getByLabelText(tr('a11y.saved'), { exact: true })).toBeInTheDocument();
  });
});
