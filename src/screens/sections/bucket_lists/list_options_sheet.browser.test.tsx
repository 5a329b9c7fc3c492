/*
 * Checks what saving the list options sends and whether it announces a default list. Each row
 * renders the sheet with a starting flag, optionally flips it, saves, and then compares the
 * request body, the channel calls and the reloads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MessageChannel } from '../../../core/messaging/message_channel';
import { MessageService } from '../../../core/messaging/message_service';
import { json, resetScreenWorld, screenWorld } from '../../../testing/screen_test_kit';
import { BucketList } from '../../../core/sections/bucket_lists/bucket_list_models';
import { tr } from '../../../testing/english';
import { ListOptionsSheet } from './list_options_sheet';

afterEach(resetScreenWorld);

describe('ListOptionsSheet', () => {
  it.each([
    ['keeping the default flag tells the section', true, false, 1],
    ['turning the flag off does not', true, true, 0],
    ['turning it on does', false, true, 1],
  ])('%s', async (_name, initial, flip, announced) => {
    const w = screenWorld({ 'PATCH /v1/moment/m1/sector/lists/l1': json(200, {}) });
    let calls = 0;
    // Stands in for the section's listener and counts how often the save announces a default.
    const unregister = MessageService.instance.registerChannel(new MessageChannel<void>('updateDefaultList', () => calls++));
    let reloads = 0;
    let closed = 0;
    const list = BucketList.fromMap({ id: 'l1', name: 'Travel', default: initial, momentId: 'm1' });
    const screen = await render(<ListOptionsSheet list={list} onReloadLists={() => reloads++} onDone={() => closed++} />);
    if (flip) await screen.getByRole('button', { name: tr('moment.settings.bucketlist.set_default') }).click();
    await screen.getByRole('button', { name: tr('common.save') }).click();
    // onDone is the last step of saving, so once it has run the request, the announcement and the
    // reload have already happened and can be checked without polling.
    await expect.poll(() => closed).toBe(1);
    const patch = w.http.requests.find((r) => r.method === 'PATCH');
    // The inequality works as the flip: true unflipped stays true, true flipped gives false, and
    // false flipped gives true.
    expect(JSON.parse(typeof patch?.body === 'string' ? patch.body : 'null')).toEqual({ partial: { name: 'Travel', default: initial !== flip } });
    expect(calls).toBe(announced);
    expect(reloads).toBe(1);
    // The service is a shared instance, so a channel left registered would outlive this case.
    unregister();
  });
});
