/*
 * Runs the notification calls against a backend double, so that the request on the wire and the
 * stored effect are both checked. The first case reads, writes and reads again, as
 * `setNotification` itself returns nothing about the outcome.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile, FORM } from '../../testing/contract_backend';
import { notificationValue, readNotifications, setNotification } from './notification_settings';

const backend = contractBackendPerFile();

describe('notification switches against the backend double', () => {
  it('reads the stored switches and keeps a change', async () => {
    const before = await readNotifications('m-partner');
    expect([notificationValue(before, 'letters'), notificationValue(before, 'images')]).toEqual([false, true]);
    // Drops the earlier read from the log, so the request taken below is the write alone.
    backend.clearLog();
    await setNotification('m-partner', 'letters', true);
    const sent = backend.only();
    expect([sent.method, sent.url, sent.contentType, sent.body]).toEqual(['POST', '/v1/user/notifications/m-partner/letters', FORM, { state: 'true' }]);
    expect(notificationValue(await readNotifications('m-partner'), 'letters')).toBe(true);
  });

  it('keeps a moment id inside its path segment', async () => {
    const answer = await readNotifications('m-partner/letters');
    expect(answer.statusCode).toBe(404);
    // The slash arrives as %2F. Unescaped, the id would add a segment and address the letters
    // switch of m-partner instead of an unknown moment.
    expect(backend.only().url).toBe('/v1/user/notifications/m-partner%2Fletters');
  });

  it('answers 404 for a moment the user is not in', async () => {
    expect((await readNotifications('m-ben-solo')).statusCode).toBe(404);
  });
});
