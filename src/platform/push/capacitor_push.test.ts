/*
 * Checks how the Capacitor push adapter waits for a token and what it logs for a foreground
 * message. The mocked plugin keeps the last listener for each event name, and a test plays the
 * platform by calling it. Fake timers pass the token wait without real delay, and the adapter's
 * module-level state is reset before each test because the module is loaded once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (value: unknown) => void;
const listeners = new Map<string, Listener>();

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    register: () => Promise.resolve(),
    checkPermissions: () => Promise.resolve({ receive: 'granted' }),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
  },
}));

const { capacitorPush, resetPushRegistrationForTests, TOKEN_WAIT_MS } = await import('./capacitor_push');

beforeEach(() => {
  vi.useFakeTimers();
  listeners.clear();
  resetPushRegistrationForTests();
});

afterEach(() => vi.useRealTimers());

describe('capacitor push token', () => {
  it('answers null after the wait, and keeps a late registration for the next ask', async () => {
    await capacitorPush.init();
    const first = capacitorPush.token();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await expect(first).resolves.toBeNull();
    // The wait has run out, but the listener is still attached and stores the value, so the next
    // token() returns it without waiting.
    listeners.get('registration')!({ value: 'late-token' });
    await expect(capacitorPush.token()).resolves.toBe('late-token');
  });

  it('answers as soon as the registration comes, and follows a renewed token', async () => {
    const first = capacitorPush.token();
    // token() awaits the permission check before it registers, so the pending promises must run
    // first; until then the map holds no registration listener.
    await vi.advanceTimersByTimeAsync(10);
    listeners.get('registration')!({ value: 'token-1' });
    await expect(first).resolves.toBe('token-1');
    listeners.get('registration')!({ value: 'token-2' });
    await expect(capacitorPush.token()).resolves.toBe('token-2');
  });
});

describe('capacitor push messages', () => {
  it('writes the two debug lines for a message that arrives in the foreground, an absent title as empty text', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await capacitorPush.init();
    listeners.get('pushNotificationReceived')!({ id: 'n-1', data: { moment: 'm-partner', n: 2 } });
    expect(debug.mock.calls).toEqual([['Foreground push notification'], ['RemoteMessage => title:  data: {moment: m-partner, n: 2}']]);
    debug.mockRestore();
  });
});
