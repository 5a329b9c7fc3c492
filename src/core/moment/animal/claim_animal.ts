import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { segment } from '../../api/path_segment';
import { outcomeOf } from '../../api/request_outcome';
import { MessageService } from '../../messaging/message_service';
import { Animal } from '../../models/animal';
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
  if (answer.statusCode === 401 || answer.statusCode === 403) return { kind: 'unauthorized' };
  if (answer.statusCode !== 200) return { kind: 'notAnAnimal' };
  let animal: Animal;
  try {
    animal = Animal.denormalize(answer.map);
  } catch {
    return { kind: 'notAnAnimal' };
  }
  return animal.momentId === null ? { kind: 'free', animal } : { kind: 'taken' };
}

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

/** Told once a claim's answer has come and the moment's animals were read again. */
export const ANIMALS_CHANGED = 'animalsChanged';

export type ClaimResult = { kind: 'claimed' } | { kind: 'refused'; status: number } | { kind: 'noAnswer' };

/** The name and type sent when the user skips naming. */
export const SKIPPED_CLAIM = { name: '?', type: 'dog' } as const;

/**
 * Claims the animal for the moment. After any answer the moment's animals are reloaded (the list
 * shows the truth); only a 2xx answer counts as claimed.
 */
export async function claimAnimal(animalId: string, momentId: string, name: string, type: string): Promise<ClaimResult> {
  const api = OrvelleApi.instance.momentApi;
  const outcome = await outcomeOf(() => api.post(`/v1/animal/${segment(animalId, 'animal id')}/claim`, { momentId, name, type }));
  if (outcome.kind === 'noAnswer') return { kind: 'noAnswer' };
  await withFallback(api.animals({ update: true }), null, 'reloading the animals');
  MessageService.instance.invokeChannel(ANIMALS_CHANGED);
  if (outcome.kind === 'unreadable') return { kind: 'refused', status: 0 };
  const status = outcome.answer.statusCode;
  return status >= 200 && status < 300 ? { kind: 'claimed' } : { kind: 'refused', status };
}
