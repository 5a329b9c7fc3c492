/*
 * Draws the milestones of a source as cards and opens the sheets that change them. The route's
 * cached answer is read through a hook and turned into the shown list, from which the cards and
 * the still free kinds are derived on every render. No copy of the list is kept in local state:
 * the sheets get `reload` or lead to it, and the re-read route brings the new list in. Until there
 * is a list to show, a loading widget takes the place of everything else.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../../../core/cache/use_route';
import { readMilestones, shownMilestones, type Milestone } from '../../../core/sections/milestones/milestone';
import { afterOptions, freeOf } from '../../../core/sections/milestones/milestone_kinds';
import type { MilestoneSource } from '../../../core/sections/milestones/milestone_source';
import { FormatPresets } from '../../../core/util/format_presets';
import { KpColors } from '../../../kit/colors';
import { Icon, type IconData } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { LoadingWidget } from '../../loading/loading_widget';
import { MilestoneIcons } from './milestone_icons';
import { AddMilestoneModal } from './add_milestone_modal';
import { EditMilestoneModal } from './edit_milestone_modal';
import { OptionsMilestoneModal } from './options_milestone_modal';
import { useTranslate, type TranslationKey } from '../../../kit/translate';
import { withFallback } from '../../../platform/reporting/fallback';
import './milestones_page.css';

export interface MilestonesViewProps {
  source: MilestoneSource;
  /** The glyph of each kind the source offers. */
  icons: Readonly<Record<string, IconData>>;
  /** Told the number of milestones of every list shown. */
  onShown?: (count: number) => void;
  /** The cards' height; the stylesheet's when absent. */
  cardHeight?: number;
}

/**
 * The milestones of a source as cards, each with its options, and adding one of a free kind. The
 * list follows the cached route, which every write stores or drops.
 */
export function MilestonesView({ source, icons, onShown, cardHeight }: MilestonesViewProps) {
  const route = source.route();
  // A missing list and an empty one differ: the first draws the loading widget, the second draws
  // no cards but can still offer the add button.
  const shown = shownMilestones(useRoute(route, readMilestones));
  // Read again (from the cache, which the write kept) whenever a sheet closes.
  const reload = () => void withFallback(route.read(false), null, 'the milestones re-read');
  // Built once per mount for the add sheet, while the cards ask the source for their label
  // directly. The view therefore expects to keep the same source for as long as it is mounted.
  const [labels] = useState(() => Object.fromEntries(source.kinds.map((kind) => [kind, source.labelKey(kind)])));
  // Lets the lines below run while loading. Nothing derived from this empty list is drawn then, as
  // the loading branch wins.
  const list = shown ?? [];
  // An empty result hides the whole add block, its line included. Otherwise the same array is
  // handed to the add sheet.
  const free = freeOf(source.kinds, list);
  // Runs after the render that shows a list, and again when `shown` or `onShown` changes identity,
  // so a caller that passes a new function on each render is told the count again. Nothing is
  // reported while loading; an empty list reports 0.
  useEffect(() => {
    if (shown) onShown?.(shown.length);
  }, [shown, onShown]);

  const options = (m: Milestone) => {
    // The first argument is a context that `showModal` ignores, hence the null.
    OptionsMilestoneModal.showModal(
      null,
      m.kind,
      (result) => {
        // The edit sheet is opened from here, once the options sheet has answered, and not from
        // inside that sheet. An answer that maps to neither step leaves the list as it is.
        const next = afterOptions(result);
        if (next === 'reload') reload();
        else if (next === 'edit') EditMilestoneModal.showModal(null, m, reload, source);
      },
      m.isDefault,
      source,
    );
  };

  return (
    <div className="kp-milestones">
      {!shown ? (
        <LoadingWidget />
      ) : (
        <>
          {SpacePresets.spacer(2)}
          <div className="kp-milestones__list">
            {list.map((m, i) => (
              <MilestoneCard
                key={`${m.kind}-${i}`}
                height={cardHeight}
                milestone={m}
                label={source.labelKey(m.kind)}
                icon={icons[m.kind]}
                onOptions={() => options(m)}
              />
            ))}
          </div>
          {SpacePresets.spacer(2)}
          {free.length > 0 && (
            <div className="kp-milestones__add">
              <div className="kp-milestones__line" />
              {SpacePresets.spacer(2)}
              <IconTextButton.white
                size={{ width: Infinity, height: 60 }}
                borderColor={KpColors.black}
                text="moment.settings.milestones.button.add_milestone"
                icon={
                  <span className="kp-milestones__add-disc">
                    <Icon icon={MilestoneIcons.add} color={KpColors.white} />
                  </span>
                }
                onPressed={() => AddMilestoneModal.showModal(null, free, icons, labels, reload, source)}
                testId="add-milestone"
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Draws one milestone without holding any state. The label row is fixed, while the date and place
 * lines appear only when there is a value, so a milestone with neither is just its label row.
 */
function MilestoneCard({
  milestone,
  label,
  icon,
  height,
  onOptions,
}: {
  milestone: Milestone;
  label: TranslationKey | '';
  /**
   * Undefined when the icon table lacks the kind; the disc is then drawn empty.
   */
  icon: IconData | undefined;
  /**
   * Pixels, since React adds the unit to a bare number. When undefined, no inline style is set, so
   * the stylesheet's height applies.
   */
  height?: number;
  onOptions: () => void;
}) {
  const t = useTranslate();
  const { kind, isDefault, date } = milestone;
  // Only null drops the place line: an empty string would still draw it, with the icon alone.
  const place = milestone.shownPlace;
  const text = josefin(16, 400, KpColors.ink);
  return (
    <div
      className={isDefault ? 'kp-milestone-card kp-milestone-card--default' : 'kp-milestone-card'}
      style={height === undefined ? undefined : { height }}
      data-testid={`milestone-card-${kind}`}
    >
      <div className="kp-milestone-card__disc">{icon && <Icon icon={icon} size={35} color={KpColors.ink} />}</div>
      <div className="kp-milestone-card__lines">
        <div className="kp-milestone-card__line">
          <LocalText text={label} style={text} />
          <span className="kp-milestone-card__space" />
          {isDefault && (
            <span data-testid="milestone-default-mark">
              <Icon icon={MilestoneIcons.isDefault} color={KpColors.ink} />
            </span>
          )}
          <button
            type="button"
            className="kp-pressable kp-milestone-card__options"
            aria-label={t('common.options')}
            data-testid={`milestone-options-${kind}`}
            onClick={onOptions}
          >
            <Icon icon={MilestoneIcons.options} size={30} color={KpColors.ink} />
          </button>
        </div>
        {date && (
          <div className="kp-milestone-card__line kp-milestone-card__date" data-testid="milestone-date-line">
            <Icon icon={MilestoneIcons.date} color={KpColors.ink} />
            <span style={text}>{FormatPresets.dateFormat.longDate().format(date)}</span>
          </div>
        )}
        {place !== null && (
          <div className="kp-milestone-card__line kp-milestone-card__place" data-testid="milestone-place-line">
            <Icon icon={MilestoneIcons.place} color={KpColors.ink} />
            <span className="kp-milestone-card__place-text" style={text}>
              {place}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
