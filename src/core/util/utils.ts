import { LocalizationService } from '../i18n/localization_service';
import type { TranslationKey } from '../i18n/translation_key';
import { MomentFeature } from './moment_feature';

const FEATURES: Record<number, readonly MomentFeature[]> = {
  1: [MomentFeature.addUser, MomentFeature.configureUser, MomentFeature.icon, MomentFeature.milestones],
  2: [MomentFeature.addUser, MomentFeature.configureUser, MomentFeature.icon, MomentFeature.milestones],
  3: [MomentFeature.addUser, MomentFeature.title, MomentFeature.announcement],
  4: [MomentFeature.addUser, MomentFeature.title, MomentFeature.announcement],
  5: [MomentFeature.icon, MomentFeature.milestones],
};

const SUBJECTS: Record<number, TranslationKey> = {
  1: 'common.subject.partners',
  2: 'common.subject.friend',
  3: 'common.subject.family_member',
  4: 'common.subject.friend',
};

export const Utils = {
  /** Whether moments of that type offer the setting; unknown types offer none. */
  isFeatureEnabled(typeId: number, feature: MomentFeature): boolean {
    return FEATURES[typeId]?.includes(feature) ?? false;
  },

  /** The translated word for a member of such a moment, for texts with "{subject}". */
  getMomentSubject(typeId: number): string {
    return LocalizationService.instance.translation(SUBJECTS[typeId] ?? 'common.subject.user');
  },
};
