import { firstShownMilestone, milestoneStatement, STATEMENT_KINDS } from '../../../../core/moment/animal/animal_milestone_statement';
import type { AnimalHeader } from '../../../../core/models/animal_header';
import type { Milestone } from '../../../../core/models/milestone';
import { AppData } from '../../../../core/session/app_data';
import { FormatPresets } from '../../../../core/util/format_presets';
import { Carousel } from '../../../../kit/carousel/carousel';
import { KpColors } from '../../../../kit/colors';
import { SpacePresets } from '../../../../kit/space_presets';
import { useTranslate } from '../../../../kit/translate';
import { builtKey } from '../../../../core/i18n/translation_key';
import './animal_banner.css';

// Each dot has a margin of 3 around it. The row lies on the band above the animal's name, where it
// shows beside the name rather than over it (at 415 it would cross the name's line).
const DOTS = { size: 10, gap: 6, active: KpColors.ink, inactive: KpColors.hint, top: 380 };

/** One page per milestone of the animal's header; nothing while there is none (missing, or not a good answer). */
export function AnimalMilestoneSwiper({ header }: { header: AnimalHeader | null }) {
  if (!header) return null;
  const milestones = header.milestones;
  return (
    <Carousel
      count={milestones.length}
      initialIndex={firstShownMilestone(milestones)}
      loop={true}
      durationMs={300}
      dots={DOTS}
      height="100%"
      testId="animal-milestone-carousel"
      renderPage={(i) => <AnimalMilestonePage milestone={milestones[i]!} />}
    />
  );
}

function AnimalMilestonePage({ milestone }: { milestone: Milestone }) {
  const t = useTranslate();
  const statement = STATEMENT_KINDS.includes(milestone.milestone)
    ? milestoneStatement(milestone, AppData.instance.userInfo?.birthdate ?? null, new Date())
    : undefined;
  return (
    <div className="kp-animal-milestone-page" data-testid="animal-milestone-page" data-milestone={milestone.milestone}>
      {statement !== undefined ? (
        <div className="kp-animal-milestone-statement" data-testid="animal-milestone-statement">
          {statement ? t(statement.key).replaceAll('{percent}', String(statement.percent)) : ''}
        </div>
      ) : null}
      <div className="kp-animal-milestone-free" />
      <div className="kp-animal-milestone-date" data-testid="animal-milestone-date">
        {t(builtKey('animal.milestones.type.', milestone.milestone))}
        {'\n'}
        {FormatPresets.dateFormat.longDate().format(milestone.date)}
      </div>
      {SpacePresets.spacer(20)}
    </div>
  );
}
