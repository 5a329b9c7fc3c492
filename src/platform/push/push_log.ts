/*
 * Writes a push message to the debug console as two lines, its kind and its content.
 */
import type { PushMessage } from './push';

/** The debug line every received message writes. */
export function describePushMessage(message: PushMessage): string {
  // Strings go in bare and other values as JSON: { moment: '7', n: 2 } gives moment: 7, n: 2.
  const data = Object.entries(message.data ?? {})
    .map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join(', ');
  return `RemoteMessage => title: ${message.title ?? ''} data: {${data}}`;
}

export function logPushMessage(kind: 'Foreground' | 'Background', message: PushMessage): void {
  console.debug(`${kind} push notification`);
  console.debug(describePushMessage(message));
}
