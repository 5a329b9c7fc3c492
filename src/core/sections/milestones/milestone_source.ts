import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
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
  read(): Promise<ApiResponse | null>;
  save(kind: string, place: string, description: string, date: Date, file: UploadFile | null): Promise<ApiResponse>;
  remove(kind: string): Promise<ApiResponse>;
  makeDefault(kind: string): Promise<ApiResponse>;
}

const api = () => OrvelleApi.instance.momentApi;

export function momentMilestones(typeId: number): MilestoneSource {
  return {
    kinds: kindsFor(typeId),
    labelKey,
    read: () => api().milestones(),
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
  read: () => api().animalMilestones(),
  save: (kind, place, description, date, file) => api().setAnimalMilestone(kind, place, description, date, file),
  remove: (kind) => api().deleteAnimalMilestone(kind),
  makeDefault: (kind) => api().defaultAnimalMilestone(kind),
};
