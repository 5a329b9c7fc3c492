/*
 * Tests the poll creation page in a real browser against an in-memory realtime socket. `show`
 * opens a channel with a listener of its own, renders the page on that channel and returns helpers
 * to type, add options and read what was sent. The tests then play the server by pushing
 * 'polls/update', and check the toasts, the navigator's routes and the sent events. The channel is
 * kept in a module variable so that the cleanup after each test can release it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EnvConfig } from '../../../core/config/env_config';
import { RealtimeChannel } from '../../../core/realtime/realtime_channel';
import { AppData } from '../../../core/session/app_data';
import { MemoryRealtimeSockets } from '../../../platform/realtime/memory_realtime_socket';
import { API_ORIGIN, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { GOOD_DEFAULT_MS } from '../../../core/util/toasts';
import { tr } from '../../../testing/english';
import { CreatePollWidget } from './create_poll_widget';

/**
 * Only the title varies between tests: while a creation is waiting, a push with the typed title
 * ends it as created, and one with another title as refused.
 */
const poll = (title: string) => ({
  title,
  active: true,
  options: [
    { id: 'o1', name: 'Alps' },
    { id: 'o2', name: 'Sea' },
  ],
  votes: [],
});
let channel: RealtimeChannel | null = null;

async function show() {
  const world = screenWorld();
  EnvConfig.setForTests({ API: API_ORIGIN, REALTIME_ORIGIN: 'http://rt.test' });
  AppData.instance.accessToken = 'token';
  const sockets = new MemoryRealtimeSockets();
  // The section's own channel and handler, which the page must leave alone.
  const opened = RealtimeChannel.open({ onConnect: () => undefined, momentId: () => 'm-group', sockets });
  // Stored before the wait below, so the cleanup can release the channel even if it never becomes
  // ready.
  channel = opened;
  await opened.ready;
  // Collects what the section's listener hears, to show that the page's own handler neither
  // replaces nor removes it.
  const sectionHeard: unknown[] = [];
  opened.on(
    'polls/update',
    (p) => p,
    (p) => sectionHeard.push(p),
  );
  const socket = sockets.last;
  const { screen, route } = await renderPage(world, CreatePollWidget, { channel: opened });
  const page = screen.getByTestId('create-poll');
  const type = async (testId: string, text: string) => {
    await page.getByTestId(testId).fill(text);
  };
  const addOption = async (text: string) => {
    await type('create-poll-new-option', text);
    await page.getByRole('button', { name: tr('common.add') }).click();
  };
  // Reads the rows in DOM order at once, without retrying, so the step that changes the list must
  // be awaited first.
  const optionTexts = () =>
    page
      .getByTestId('create-poll-option')
      .all()
      .map((o) => o.element().querySelector('.kp-create-poll__option-text')?.textContent);
  // Filtered by event name, so other traffic on the socket can't disturb the counts.
  const created = () => socket.sent.filter((s) => s.event === 'polls/create');
  return { world, screen, route, page, socket, sectionHeard, type, addOption, optionTexts, created };
}

afterEach(() => {
  // The optional call covers a test that failed before a channel was opened.
  channel?.release();
  channel = null;
  resetScreenWorld();
});

describe('CreatePollWidget', () => {
  it('adds options as typed, once each; a removed one can come back', async () => {
    const { page, type, addOption, optionTexts } = await show();
    await expect.element(page.getByText(tr('moment.polls.options.empty'))).toBeInTheDocument();
    // Adding with an empty input must leave the list empty.
    await page.getByRole('button', { name: tr('common.add') }).click();
    expect(optionTexts()).toEqual([]);
    await addOption('Alps');
    await addOption('Sea');
    expect(optionTexts()).toEqual(['Alps', 'Sea']);
    await expect.element(page.getByTestId('create-poll-new-option')).toHaveValue('');
    // A duplicate is refused and its text stays in the input, whereas a successful add empties it.
    await addOption('Alps');
    expect(optionTexts()).toEqual(['Alps', 'Sea']);
    await expect.element(page.getByTestId('create-poll-new-option')).toHaveValue('Alps');
    // Options are compared as typed: the trailing space makes 'Alps ' a different option from
    // 'Alps'.
    await addOption('Alps ');
    expect(optionTexts()).toEqual(['Alps', 'Sea', 'Alps ']);
    await page
      .getByTestId('create-poll-option')
      .first()
      .getByRole('button', { name: tr('common.delete') })
      .click();
    expect(optionTexts()).toEqual(['Sea', 'Alps ']);
    // Enter adds just as the button does. 'Alps' is accepted again because its row was removed,
    // and it goes to the end of the list.
    await type('create-poll-new-option', 'Alps');
    await userEvent.keyboard('{Enter}');
    expect(optionTexts()).toEqual(['Sea', 'Alps ', 'Alps']);
  });

  // Each row holds a name, the title, the options added, the text left in the option input and the
  // expected error key, or null when the poll is sent. The first row shows the order of the
  // checks: title and options are both missing, yet only the title is reported. Text that was
  // typed but not added doesn't count, so 'Alps' plus a typed 'Sea' is still one option. A title
  // of three spaces passes.
  it.each([
    ['no title and no options', '', [], '', 'toasts.error.poll_name'],
    ['no title, two options', '', ['Alps', 'Sea'], '', 'toasts.error.poll_name'],
    ['a title and one option', 'Where?', ['Alps'], '', 'toasts.error.poll_more_options'],
    ['a title, one option and one only typed', 'Where?', ['Alps'], 'Sea', 'toasts.error.poll_more_options'],
    ['spaces as the title and two options', '   ', ['Alps', 'Sea'], '', null],
    ['a title, three options and one only typed', 'Where?', ['Alps', 'Sea', 'Lakes'], 'Moon', null],
  ])('with %s', async (_what, title, options, typed, refusal) => {
    const { world, page, type, addOption, created } = await show();
    await type('create-poll-title', title);
    for (const option of options) await addOption(option);
    await type('create-poll-new-option', typed);
    await page.getByRole('button', { name: tr('common.create') }).click();
    if (refusal) {
      expect(world.toasts.keys).toEqual([`common.error / ${refusal}`]);
      expect(world.toasts.shown[0]?.durationMs).toBe(5000);
      expect(created()).toEqual([]);
      // The button must come out of its busy state after a refusal, or the user couldn't correct
      // the input and try again.
      await expect.element(page.getByRole('button', { name: tr('common.create') })).toHaveAttribute('aria-busy', 'false');
    } else {
      // Title and options go out exactly as typed. 'Moon', typed but never added, is absent, and
      // the moment id is the one the channel was opened with.
      expect(created()).toEqual([{ event: 'polls/create', payload: { momentId: 'm-group', title, options } }]);
      expect(world.toasts.shown).toEqual([]);
    }
  });

  it('sends once while waiting, and closes with the success notice when the pushed poll has the title', async () => {
    const { world, route, page, socket, type, addOption, created, sectionHeard } = await show();
    // The trailing space matters: the title pushed below carries it too, so the two match without
    // trimming.
    await type('create-poll-title', 'Where? ');
    await addOption('Alps');
    await addOption('Sea');
    await page.getByRole('button', { name: tr('common.create') }).click();
    // While it waits the button shows a spinner in place of its text.
    await page.getByTestId('create-poll-send').click({ force: true });
    // Two clicks, one event: the second fell into the wait.
    expect(created()).toHaveLength(1);
    socket.push('polls/update', { active: poll('Where? '), inactive: [] });
    await until(() => expect(world.navigator.routes).not.toContain(route));
    expect(world.toasts.keys).toEqual(['common.success / toasts.success.poll_created']);
    // A few seconds, not for good: it would lie over the next page's head row.
    expect(world.toasts.shown[0]?.durationMs).toBe(GOOD_DEFAULT_MS);
    // The section's listener got the same push that ended the creation.
    expect(sectionHeard).toHaveLength(1);
  });

  it('stays open with its inputs after a refusal and may send again', async () => {
    const { world, route, page, socket, type, addOption, created } = await show();
    await type('create-poll-title', 'Where?');
    await addOption('Alps');
    await addOption('Sea');
    await page.getByRole('button', { name: tr('common.create') }).click();
    // A state with a different title while a creation is waiting counts as its refusal.
    socket.push('polls/update', { active: poll('Lunch?'), inactive: [] });
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.poll_not_created']));
    expect(world.toasts.shown[0]?.durationMs).toBe(5000);
    expect(world.navigator.routes).toContain(route);
    await expect.element(page.getByTestId('create-poll-title')).toHaveValue('Where?');
    await expect.element(page.getByRole('button', { name: tr('common.create') })).toHaveAttribute('aria-busy', 'false');
    await page.getByRole('button', { name: tr('common.create') }).click();
    // The second event shows that the wait is over and that title and options were still in place.
    expect(created()).toHaveLength(2);
  });

  it('shows no refusal for states pushed while nothing is pending', async () => {
    const { world, route, socket } = await show();
    socket.push('polls/update', { active: poll('Lunch?'), inactive: [] });
    socket.push('polls/update', { active: null, inactive: [] });
    // There is no visible change to wait for, so a short fixed pause gives a wrong toast time to
    // appear. `until` would pass at once and prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(world.toasts.shown).toEqual([]);
    expect(world.navigator.routes).toContain(route);
  });

  it('going back while waiting leaves the channel open with only the section listening', async () => {
    const { world, screen, route, page, socket, type, addOption, sectionHeard } = await show();
    await type('create-poll-title', 'Where?');
    await addOption('Alps');
    await addOption('Sea');
    await page.getByRole('button', { name: tr('common.create') }).click();
    await page.getByRole('button', { name: tr('a11y.back') }).click();
    await until(() => expect(world.navigator.routes).not.toContain(route));
    // Unmounting runs the page's effect cleanup, which aborts the creation that is still waiting.
    await screen.unmount();
    // This title matches the one sent, so a handler left behind would take it as success and show
    // a toast.
    socket.push('polls/update', { active: poll('Where?'), inactive: [] });
    expect(world.toasts.shown).toEqual([]);
    expect(socket.connected).toBe(true);
    // The one handler left is the section's, and the next check shows that it still hears pushes.
    expect(socket.handlerCount('polls/update')).toBe(1);
    expect(sectionHeard).toHaveLength(1);
  });
});
