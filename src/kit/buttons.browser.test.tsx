/*
 * Renders the kit's buttons, icons and fields in a real browser and checks what a user meets: a
 * press runs its action once while busy, each look has its computed colour and box, and controls
 * carry translated accessible names. Deferred promises hold an action open, so the busy state
 * lasts until the test settles it. The uncaught error reporter and the LocalizationService
 * instance are shared between tests, so tests that replace them depend on the cleanup that puts
 * them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { LocalizationService } from '../core/i18n/localization_service';
import german from '../../resources/locales/de_DE.json';
import { deferred, type Deferred } from '../testing/deferred';
import { BackAppBar } from './back_app_bar';
import { DropdownInput } from './dropdown_input';
import { Icon, tablerIcon } from './icon';
import { IconTextButton } from './icon_text_button';
import { LoadingButton } from './loading_button';
import { LocalInputField } from './local_input_field';
import { TextController } from './text_controller';
import { setUncaughtErrorReporterForTests } from './uncaught_error';
import { asIs } from './translate';
import { tr } from '../testing/english';

// The reporter outlives a test; left in place, it would push later errors into a finished test's
// array.
afterEach(() => setUncaughtErrorReporterForTests(null));

describe('LoadingButton', () => {
  // Both endings must free the button again. The row's first entry fills %s in the title and also
  // picks the expected number of reports at the end.
  it.each([
    ['completes', (d: Deferred) => d.resolve()],
    ['fails', (d: Deferred) => d.reject(new Error('refused'))],
  ])('runs once while busy and turns idle when the action %s', async (name, finish) => {
    const reported: unknown[] = [];
    setUncaughtErrorReporterForTests((e) => reported.push(e));
    const d = deferred();
    // The first call stays pending until finish(d). The second returns undefined, the other result
    // the type permits, so the last press leaves no promise open.
    const action = vi.fn<() => Promise<void> | undefined>().mockReturnValueOnce(d.promise).mockReturnValue(undefined);
    const screen = await render(<LoadingButton.primary testId="save" text="common.save" onPressed={action} />);
    const button = screen.getByTestId('save');
    await button.click();
    // Waiting for the spinner makes sure the next two clicks meet the rendered busy state; taps
    // before that render have their own test below.
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    await button.click();
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);
    finish(d);
    // The label's return marks the idle state. It has to be awaited first, because the query() for
    // the spinner looks once and does not retry.
    await expect.element(screen.getByText(tr('common.save'))).toBeInTheDocument();
    expect(screen.getByRole('progressbar').query()).toBeNull();
    await button.click();
    // The count going from 1 to 2 shows that the button accepts presses again, after a failure
    // too.
    expect(action).toHaveBeenCalledTimes(2);
    // A rejection reaches the reporter exactly once and a completed action reports nothing. The
    // second press adds no entry in either case.
    expect(reported).toHaveLength(name === 'fails' ? 1 : 0);
  });

  it('starts its action once for two taps in one event cycle', async () => {
    const d = deferred();
    // Each call would hand back the same pending promise, so a second start would show only in the
    // call count.
    const action = vi.fn(() => d.promise);
    const screen = await render(<LoadingButton.primary testId="claim" text={asIs('common.ok')} onPressed={action} />);
    // The DOM element's own click() runs its handlers synchronously. The locator's click() is
    // awaited and would give React time to render between the taps.
    const button = screen.getByTestId('claim').element() as HTMLButtonElement;
    // Both taps land before React renders the busy state.
    button.click();
    button.click();
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(action).toHaveBeenCalledTimes(1);
    d.resolve();
    // asIs shows the key itself, so the literal "common.ok" is expected here, while plain keys are
    // looked up through tr().
    await expect.element(screen.getByText('common.ok')).toBeInTheDocument();
  });

  it('fills each look in its colour, shows a caller spinner of the red variant while busy, and labels in ink on a transparent button', async () => {
    const d = deferred();
    const screen = await render(
      <div>
        <LoadingButton.red testId="red" text="common.delete" onPressed={() => d.promise} loading={<span>deleting</span>} />
        <LoadingButton.text testId="text" text={asIs('common.more')} onPressed={() => undefined} />
        <LoadingButton.primary testId="primary" text={asIs('common.ok')} onPressed={() => undefined} />
      </div>,
    );
    const fill = (id: string) => getComputedStyle(screen.getByTestId(id).element()).backgroundColor;
    // The results follow the order of the ids. The palette's danger colour has alpha 0xAA, and 170
    // / 255 gives 0.667; rgba(0, 0, 0, 0) is how the browser reports a transparent background.
    expect(['red', 'text', 'primary'].map(fill)).toEqual(['rgba(255, 0, 0, 0.667)', 'rgba(0, 0, 0, 0)', 'rgb(64, 64, 64)']);
    expect(getComputedStyle(screen.getByText('common.more').element()).color).toBe('rgb(64, 64, 64)');
    expect(getComputedStyle(screen.getByText('common.ok').element()).color).toBe('rgb(255, 255, 255)');
    // The promise stays pending until d.resolve(), so the caller's "deleting" element cannot
    // vanish before it is checked.
    await screen.getByTestId('red').click();
    await expect.element(screen.getByText('deleting')).toBeInTheDocument();
    d.resolve();
    await expect.element(screen.getByText(tr('common.delete'))).toBeInTheDocument();
  });
});

describe('IconTextButton', () => {
  it('fills each look in its colour, puts the 8 gap only between an icon and a text and draws the label in the foreground colour', async () => {
    // "text-only" asks for red text in its textStyle on purpose: the check further down expects
    // white, so the button's foreground colour must win over the style's colour.
    const screen = await render(
      <div style={{ display: 'grid', gap: 8, padding: 8 }}>
        <IconTextButton.primary testId="text-only" text="common.save" textStyle={{ color: 'red', fontSize: 16 }} />
        <IconTextButton.primary testId="both" text="common.save" icon={<Icon icon={tablerIcon(0xeb0b)} />} />
        <IconTextButton.red testId="red" icon={<Icon icon={tablerIcon(0xeb41)} />} text="common.delete" />
        <IconTextButton.grey testId="grey" size={{ width: 200, height: 50 }} text="common.cancel" />
        <div style={{ display: 'flex', gap: 8 }}>
          <IconTextButton.secondary testId="secondary" icon={<Icon icon={tablerIcon(0xeb55)} />} />
          <IconTextButton.black testId="black" icon={<Icon icon={tablerIcon(0xeb0b)} />} />
          <IconTextButton.white
            testId="white"
            borderColor="#404040"
            size={{ width: 120, height: 40 }}
            icon={<Icon icon={tablerIcon(0xeb0b)} />}
            text={asIs('x')}
          />
        </div>
      </div>,
    );
    const fill = (id: string) => getComputedStyle(screen.getByTestId(id).element()).backgroundColor;
    // Keyed by id rather than listed, so a failed comparison names the button whose fill differs.
    expect(Object.fromEntries(['both', 'red', 'grey', 'secondary', 'black', 'white'].map((id) => [id, fill(id)]))).toEqual({
      both: 'rgb(64, 64, 64)',
      red: 'rgba(255, 0, 0, 0.667)',
      grey: 'rgb(242, 242, 242)',
      secondary: 'rgb(242, 242, 242)',
      black: 'rgba(0, 0, 0, 0)',
      white: 'rgb(255, 255, 255)',
    });
    // The button's first child is the row that holds icon, gap and label. Wrapping that content in
    // another element would break the child counts below.
    const row = (id: string) => screen.getByTestId(id).element().firstElementChild!;
    expect(row('text-only').children).toHaveLength(2); // empty icon box + label, no gap
    // Icon, gap and label make three children; without an icon the gap element is left out.
    expect(row('both').children).toHaveLength(3);
    expect(getComputedStyle(screen.getByTestId('text-only').getByText(tr('common.save')).element()).color).toBe('rgb(255, 255, 255)');
    const secondary = screen.getByTestId('secondary').element().getBoundingClientRect();
    // This button gets no size, so 40 by 40 is what an icon-only button measures by default.
    expect([secondary.width, secondary.height]).toEqual([40, 40]);
  });

  it('looks active without a handler and ignores taps', async () => {
    const screen = await render(<IconTextButton.primary testId="idle" text="common.save" />);
    await screen.getByTestId('idle').click();
    // A missing handler must not set the disabled attribute, which would also bring the browser's
    // disabled look.
    expect(screen.getByTestId('idle').element().hasAttribute('disabled')).toBe(false);
  });
});

describe('accessible names', () => {
  it('name icon buttons, icons and fields in the current language', async () => {
    // The loader must be replaced before loadTranslation, which then gets the bundled German table
    // as JSON text.
    LocalizationService.instance.setTableLoaderForTests(async () => JSON.stringify(german));
    await LocalizationService.instance.loadTranslation('de_DE');
    try {
      const screen = await render(
        <div>
          <BackAppBar />
          <IconTextButton.secondary icon={<Icon icon={tablerIcon(0xeb20)} />} label="common.settings" onPressed={() => undefined} />
          <LoadingButton.primary size={{ width: 55, height: 55 }} prefix={<Icon icon={tablerIcon(0xeb0b)} />} label="common.add" onPressed={() => undefined} />
          <Icon icon={tablerIcon(0xea5e)} label="a11y.voted" />
          <LocalInputField controller={new TextController()} placeholder="forms.placeholder.password" passwordBox />
          <DropdownInput.grey initialIndex={0} items={[<span key="dog">dog</span>]} onChanged={() => undefined} label="a11y.animal_type" />
        </div>,
      );
      // The names belong to the back bar, the two labelled icon buttons and the password field's
      // reveal button. With exact set, a longer name that merely contains the word does not pass.
      for (const name of ['Zurück', 'Einstellungen', 'Hinzufügen', 'Passwort anzeigen']) {
        await expect.element(screen.getByRole('button', { name, exact: true })).toBeInTheDocument();
      }
      // A labelled icon outside a button has to be exposed as an image with that name.
      await expect.element(screen.getByRole('img', { name: 'Deine Stimme', exact: true })).toBeInTheDocument();
      await expect.element(screen.getByRole('combobox', { name: 'Tierart', exact: true })).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails; otherwise German could stay active for tests that
      // expect English.
      LocalizationService.instance.resetForTests();
      LocalizationService.instance.setTableLoaderForTests(undefined);
    }
  });
});
