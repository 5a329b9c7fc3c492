import type { RealtimeChannel } from '../../realtime/realtime_channel';
import { readPollsPayload, type PollsPayload } from './polls_payload';

/** The option list after adding the typed text, or why it stays as it is. */
export type AddOptionResult = { kind: 'added'; options: string[] } | { kind: 'empty' } | { kind: 'duplicate' };

/** Texts are taken as typed: no trimming, so "a" and "a " are two options. */
export function addOption(options: readonly string[], text: string): AddOptionResult {
  if (text === '') return { kind: 'empty' };
  if (options.includes(text)) return { kind: 'duplicate' };
  return { kind: 'added', options: [...options, text] };
}

export type NewPollCheck = { kind: 'ok' } | { kind: 'noTitle' } | { kind: 'tooFewOptions' };

/** A title of spaces alone counts as a title; the title is checked first. */
export function checkNewPoll(title: string, options: readonly string[]): NewPollCheck {
  if (title === '') return { kind: 'noTitle' };
  if (options.length < 2) return { kind: 'tooFewOptions' };
  return { kind: 'ok' };
}

/** Whether the pushed state shows the poll with exactly this title as the open one. */
export function isPollCreated(payload: PollsPayload, title: string): boolean {
  return payload.active?.title === title;
}

export type CreatePollResult = NewPollCheck | { kind: 'created' } | { kind: 'notCreated' } | { kind: 'abandoned' };

/**
 * Sends a new poll over the polls section's channel and waits for the next "polls/update": its
 * open poll tells whether the backend took it. Only that one update counts, so a state pushed
 * while nothing is pending never reads as a refusal. The handler is removed once answered or
 * when `signal` aborts (the page went away).
 */
export function createPoll(channel: RealtimeChannel, title: string, options: readonly string[], signal?: AbortSignal): Promise<CreatePollResult> {
  const check = checkNewPoll(title, options);
  if (check.kind !== 'ok') return Promise.resolve(check);
  if (signal?.aborted) return Promise.resolve({ kind: 'abandoned' });
  return new Promise((resolve) => {
    const finish = (result: CreatePollResult) => {
      off();
      signal?.removeEventListener('abort', abandon);
      resolve(result);
    };
    const abandon = () => finish({ kind: 'abandoned' });
    const off = channel.on('polls/update', readPollsPayload, (payload) => finish({ kind: isPollCreated(payload, title) ? 'created' : 'notCreated' }));
    signal?.addEventListener('abort', abandon);
    channel.emit('polls/create', { title, options: [...options] });
  });
}
