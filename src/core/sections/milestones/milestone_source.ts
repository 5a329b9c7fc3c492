import { anySuccess, answerReader, readAnswer, statusIs } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { ManagedRoutes } from '../../cache/managed_routes';
import type { CachedRoute } from '../../cache/route_watch';
import type { UploadFile } from '../../../platform/files/upload_file';
import { kindsFor, labelKey } from './milestone_kinds';
import { builtKey, type TranslationKey } from '../../i18n/translation_key';

/** Where a milestones page reads and writes: the current moment's milestones, or the current animal's. */
export interface MilestoneSource {
  /** The kinds the owner may hold, in their fixed order. */
  kinds: readonly string[];
  /** The label's translation key; empty for a kind the table does not know. */
  labelKey(kind: string): TranslationKey | '';
  /** Placeholder key of the add sheet's date field, where it has one. */
  addDatePlaceholder?: TranslationKey;
  /** The cached list; the writes store the list they are answered with, or drop it. */
  route(): CachedRoute<ManagedRoutes, ApiResponse>;
  save(kind: string, place: string, description: string, date: Date, file: UploadFile | null): Promise<ApiResponse>;
  remove(kind: string): Promise<ApiResponse>;
  makeDefault(kind: string): Promise<ApiResponse>;
}

const api = () => OrvelleApi.instance.momentApi;

export function momentMilestones(typeId: number): MilestoneSource {
  return {
    kinds: kindsFor(typeId),
    labelKey,
    route: () => api().route(ManagedRoutes.milestones),
    save: (kind, place, description, date, file) => api().setMilestone(kind, place, description, date, file),
    remove: (kind) => api().deleteMilestone(kind),
    makeDefault: (kind) => api().defaultMilestone(kind),
  };
}

export const ANIMAL_MILESTONE_KINDS = ['born', 'died', 'adopted', 'first_day_home'] as const;

export const animalMilestones: MilestoneSource = {
  kinds: ANIMAL_MILESTONE_KINDS,
  labelKey: (kind) => ((ANIMAL_MILESTONE_KINDS as readonly string[]).includes(kind) ? builtKey('animal.milestones.label.', kind) : ''),
  addDatePlaceholder: 'forms.placeholder.date',
  route: () => api().route(ManagedRoutes.animalMilestones),
  save: (kind, place, description, date, file) => api().setAnimalMilestone(kind, place, description, date, file),
  remove: (kind) => api().deleteAnimalMilestone(kind),
  makeDefault: (kind) => api().defaultAnimalMilestone(kind),
};

/** A milestone is stored with 201 only. */
const readCreated = answerReader(statusIs(201), () => undefined);
/** Any 2xx: a write the backend accepted. */
const readAccepted = answerReader(anySuccess, () => undefined);

export type MilestoneSave = { kind: 'saved' } | { kind: 'notSaved' };

/** Writes one milestone (the kind names it); saved on 201 only, anything else (no answer too) is not. */
export async function saveMilestone(
  source: MilestoneSource,
  kind: string,
  place: string,
  description: string,
  date: Date,
  file: UploadFile | null,
): Promise<MilestoneSave> {
  const read = await readAnswer((async () => source.save(kind, place, description, date, file))(), readCreated);
  return read.kind === 'ok' ? { kind: 'saved' } : { kind: 'notSaved' };
}

/** Whether a write's answer is an accepted one. */
export function isAccepted(answer: ApiResponse | null | undefined): boolean {
  return answer != null && readAccepted(answer).kind === 'ok';
}
