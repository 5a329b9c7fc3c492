import { OrvelleApi } from '../../api/orvelle_api';
import { shownOr, type RouteState } from '../../cache/route_watch';
import type { Letter } from '../../models/letter';
import { LettersMoment } from './letters_moment';

/** What the letters section shows under its header. */
export type LettersContent = 'waiting' | 'addUser' | 'guestLetters' | 'letters';

/**
 * The moment the section goes by: none while it is read or nothing is current; an answer that is
 * no moment counts as one without members.
 */
export function shownMoment(state: RouteState<LettersMoment>): LettersMoment | null {
  return shownOr(state, LettersMoment.blank);
}

/** The letters shown: none while read; an answer that holds no letters (an error, not a list) shows none. */
export function shownLetters(state: RouteState<readonly Letter[]>): readonly Letter[] | null {
  return shownOr(state, []);
}

export function lettersContent(moment: LettersMoment | null, letters: readonly Letter[] | null): LettersContent {
  if (!letters || !moment) return 'waiting';
  if (!moment.canEdit) return 'addUser';
  if (moment.members.length === 1 && letters.some((l) => l.author === null)) return 'guestLetters';
  return 'letters';
}

/** The texts the sheet starts with: the signed-in member's letter and the guest's (no "userId"). */
export function initialLetters(letters: readonly Letter[], myId: string): { mine: string; guest: string } {
  const mine = letters.find((l) => l.userId !== null && l.userId === myId);
  const guest = letters.find((l) => l.userId === null);
  return { mine: mine?.content ?? '', guest: guest?.content ?? '' };
}

export type LettersSave = { kind: 'saved' } | { kind: 'failed' };

/**
 * Writes the member's letter and, when the moment has a guest, the guest's letter, both at once.
 * Saved only when every write was accepted; a moment without a guest gets no guest letter.
 */
export async function saveLetters(moment: LettersMoment, myId: string, mine: string, guest: string): Promise<LettersSave> {
  const api = OrvelleApi.instance.momentApi;
  const writes = [api.setChatMsg(myId, mine)];
  if (moment.guest !== null) writes.push(api.setChatMsg(null, guest));
  const written = await Promise.all(writes);
  return written.every((w) => w.kind === 'ok') ? { kind: 'saved' } : { kind: 'failed' };
}
