/*
 * Turns one raw milestone into a page of the banner carousel. `parseMilestoneData` does the
 * counting, with the variant supplying month rounding and glyphs, while `milestoneShown` supplies
 * the kind and date. The component then translates the resulting keys and lays out the texts.
 */
import { milestoneShown } from '../../../core/moment/banner_milestones';
import type { JsonMap } from '../../../core/util/json_map';
import { parseMilestoneData } from '../../../core/sections/milestones/milestone_counter';
import { AppData } from '../../../core/session/app_data';
import { FormatPresets } from '../../../core/util/format_presets';
import { SpacePresets } from '../../../kit/space_presets';
import { KpColors } from '../../../kit/colors';
import { Icon, tablerIcon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { useTranslate } from '../../../kit/translate';
import type { MilestoneBannerVariant } from './milestone_banner_variants';
import { builtKey } from '../../../core/i18n/translation_key';
import './milestone_banner.css';

/**
 * `milestone` may be an empty map: the carousel passes `{}` when an index has no entry.
 */
export interface MilestonePageProps {
  milestone: JsonMap;
  style: JsonMap;
  icon: JsonMap;
  variant: MilestoneBannerVariant;
}

/** One carousel page: what share of the user's life, the date, the icon, and how long ago. */
export function MilestonePage({ milestone, style, icon, variant }: MilestonePageProps) {
  const t = useTranslate();
  // `now` is taken at each render, so the count is as fresh as the last render and does not
  // advance by itself. Without a signed-in user the birthdate is null.
  const counter = parseMilestoneData(milestone, style, icon, variant, {
    now: new Date(),
    birthdate: AppData.instance.userInfo?.birthdate ?? null,
  });
  const { kind, date } = milestoneShown(milestone);
  // The percentage is put in after translation, so each language can place `{percent}` where it
  // likes. No statement leaves the element empty but in place.
  const statement = counter.statement ? t(counter.statement.key).replaceAll('{percent}', String(counter.statement.percent)) : '';
  const unit = counter.unitKey ? t(counter.unitKey) : '';
  return (
    <div className="kp-milestone-page" data-testid="milestone-page" data-milestone={kind}>
      <div className="kp-milestone-statement">{statement}</div>
      <div className="kp-milestone-free" />
      <div className="kp-milestone-date">{date ? FormatPresets.dateFormat.longDate().format(date) : ''}</div>
      <Icon icon={tablerIcon(counter.glyph)} size={45} color={KpColors.white} />
      {SpacePresets.spacer(3)}
      <LocalText text={builtKey('moment.milestones.since.', kind)} className="kp-milestone-since" />
      <span className="kp-milestone-count" data-testid="milestone-count">
        {counter.count} {unit}
      </span>
      {SpacePresets.spacer(6)}
    </div>
  );
}
