import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { segment } from '../../api/path_segment';
import { outcomeOf } from '../../api/request_outcome';
import type { Animal } from '../../models/animal';
import { answerReader, anySuccess, readAnswer } from '../../api/answer_reader';
import { readAnimal } from './animal_reads';
import { matchTagLink } from '../../util/tag_link';
import { readTag } from '../../util/tag_reading';
import type { DiscoveredTag } from '../../../platform/nfc/nfc';
import { withFallback } from '../../../platform/reporting/fallback';

/**
 * What a tag scanned to add an animal comes to:
 * - invalidTag: no tag link (the serial and raw value go on the invalid-tag notice);
 * - notAnAnimal: a tag link without an animal id (a bracelet's), or an answer that is no animal (404);
 * - unauthorized: the backend will not show the animal to this user;
 * - taken: the animal belongs to a moment already;
 * - free: the animal can be named and claimed;
 * - noAnswer: the lookup got no answer.
 */
export type AnimalTagVerdict =
  | { kind: 'invalidTag'; serial: string; raw: string }
  | { kind: 'notAnAnimal' }
  | { kind: 'unauthorized' }
  | { kind: 'taken' }
  | { kind: 'free'; animal: Animal }
  | { kind: 'noAnswer' };

/** The animal's id on a tag: the tag link's second segment (letters and digits only), or null. */
export function animalIdOfTag(tag: DiscoveredTag): { kind: 'invalidTag'; serial: string; raw: string } | { kind: 'link'; animalId: string | null } {
  const { serial, raw, wellFormed } = readTag(tag);
  const match = wellFormed ? matchTagLink(raw) : null;
  if (!match) return { kind: 'invalidTag', serial, raw };
  return { kind: 'link', animalId: match.second };
}

/** Judges the lookup's answer: only a 200 answer that reads as an animal can lead to a claim. */
export function animalAnswerVerdict(answer: ApiResponse): AnimalTagVerdict {
  const read = readAnimal(answer);
  if (read.kind === 'ok') return read.value.momentId === null ? { kind: 'free', animal: read.value } : { kind: 'taken' };
  if (read.kind === 'refused' && (read.status === 401 || read.status === 403)) return { kind: 'unauthorized' };
  return { kind: 'notAnAnimal' };
}

/** A claim is granted with any 2xx. */
const readClaim = answerReader(anySuccess, () => undefined);

/** Reads the tag and, for an animal's tag, asks the backend about the animal (uncached). */
export async function judgeAnimalTag(tag: DiscoveredTag): Promise<AnimalTagVerdict> {
  const read = animalIdOfTag(tag);
  if (read.kind === 'invalidTag') return read;
  if (read.animalId === null) return { kind: 'notAnAnimal' };
  const path = `/v1/animal/${segment(read.animalId, 'animal id')}`;
  const outcome = await outcomeOf(() => OrvelleApi.instance.momentApi.get(path));
  if (outcome.kind === 'noAnswer') return { kind: 'noAnswer' };
  // A body that is not JSON is no animal either.
  if (outcome.kind === 'unreadable') return { kind: 'notAnAnimal' };
  return animalAnswerVerdict(outcome.answer);
}

export type ClaimResult = { kind: 'claimed' } | { kind: 'refused'; status: number } | { kind: 'noAnswer' };

/** The name and type sent when the user skips naming. */
export const SKIPPED_CLAIM = { name: '?', type: 'dog' } as const;

/**
 * Claims the animal for the moment. After any answer the moment's animals are reloaded (the list
 * shows the truth); only a 2xx answer counts as claimed.
 */
export async function claimAnimal(animalId: string, momentId: string, name: string, type: string): Promise<ClaimResult> {
  const api = OrvelleApi.instance.momentApi;
  const claim = await readAnswer(api.post(`/v1/animal/${segment(animalId, 'animal id')}/claim`, { momentId, name, type }), readClaim);
  if (claim.kind === 'offline' || claim.kind === 'none') return { kind: 'noAnswer' };
  // Stored under the route, so every reader of the animals redraws.
  await withFallback(api.animals({ update: true }), null, 'reloading the animals');
  if (claim.kind === 'ok') return { kind: 'claimed' };
  return { kind: 'refused', status: claim.status ?? 0 };
}
