import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { isJsonMap, jsonText, type JsonMap } from '../../util/json_map';

/** What the letters section shows under its header. */
export type LettersContent = 'waiting' | 'addUser' | 'guestLetters' | 'letters';

function members(moment: JsonMap): JsonMap[] {
  const users = moment['users'];
  return Array.isArray(users) ? users.filter(isJsonMap) : [];
}

export function hasGuest(moment: JsonMap): boolean {
  return isJsonMap(moment['guser']);
}

/** Letters are written between exactly two people: two members, or one member and a guest. */
export function canEditLetters(moment: JsonMap): boolean {
  return hasGuest(moment) || members(moment).length === 2;
}

/** The letters of an answer, in the backend's order; anything but an array of objects gives none. */
export function lettersOf(answer: ApiResponse | null | undefined): JsonMap[] {
  return (answer?.list ?? []).filter(isJsonMap);
}

export function lettersContent(moment: JsonMap | null | undefined, answer: ApiResponse | null | undefined): LettersContent {
  if (!answer || !moment) return 'waiting';
  if (!canEditLetters(moment)) return 'addUser';
  const letters = lettersOf(answer);
  if (members(moment).length === 1 && letters.some((l) => !isJsonMap(l['user']))) return 'guestLetters';
  return 'letters';
}

/** The picture of a user object: "avatar", else "image"."url"; null when it has neither. */
export function avatarUrlOf(user: JsonMap): string | null {
  if (user['avatar'] !== undefined && user['avatar'] !== null) return jsonText(user['avatar']);
  const image = user['image'];
  if (isJsonMap(image)) return jsonText(image['url']);
  return null;
}

/** The texts the sheet starts with: the signed-in member's letter and the guest's (no "userId"). */
export function initialLetters(letters: readonly JsonMap[], myId: string): { mine: string; guest: string } {
  const mine = letters.find((l) => l['userId'] !== null && l['userId'] !== undefined && jsonText(l['userId']) === myId);
  const guest = letters.find((l) => l['userId'] === null || l['userId'] === undefined);
  return { mine: jsonText(mine?.['content']), guest: jsonText(guest?.['content']) };
}

/** Guest mode: one registered member, who also writes the guest's letter. */
export function isGuestMode(moment: JsonMap): boolean {
  return members(moment).length === 1;
}

/** Whom the signed-in member's letter is addressed to: the guest in guest mode, else the other member. */
export function addresseeName(moment: JsonMap, myId: string): string {
  if (isGuestMode(moment)) {
    const guest = moment['guser'];
    return isJsonMap(guest) ? jsonText(guest['name']) || '?' : '?';
  }
  const other = members(moment).find((m) => jsonText(m['id']) !== myId);
  return other ? jsonText(other['name']) || '?' : '?';
}

export type LettersSave = { kind: 'saved' } | { kind: 'failed' };

const written = (answer: ApiResponse | null) => answer !== null && (answer.statusCode === 200 || answer.statusCode === 201);

/**
 * Writes the member's letter and, when the moment has a guest, the guest's letter, both at once.
 * Saved only when every write was accepted; a moment without a guest gets no guest letter.
 */
export async function saveLetters(moment: JsonMap, myId: string, mine: string, guest: string): Promise<LettersSave> {
  const api = OrvelleApi.instance.momentApi;
  const writes = [api.setChatMsg(myId, mine)];
  if (hasGuest(moment)) writes.push(api.setChatMsg(null, guest));
  const answers = await Promise.allSettled(writes);
  return answers.every((a) => a.status === 'fulfilled' && written(a.value)) ? { kind: 'saved' } : { kind: 'failed' };
}
