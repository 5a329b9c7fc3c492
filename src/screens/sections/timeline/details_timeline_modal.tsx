/*
 * Bottom sheet that shows one timeline entry and leads to its edit page. It draws from the shared
 * timeline state and not from a copy, so a change made on the edit page reaches it through the
 * bloc. Editing pushes a page above the sheet, and the number that page returns becomes the
 * sheet's own result. Whoever called showModal receives it from the promise.
 */
import { shownTimeline } from '../../../core/sections/timeline/timeline_state';
import { useBlocState, useTimelineBloc } from '../../../core/bloc/use_bloc';
import type { TimelineEntry } from '../../../core/sections/timeline/timeline_entry';
import { FormatPresets } from '../../../core/util/format_presets';
import { KpColors } from '../../../kit/colors';
import { FittedText } from '../../../kit/fitted_text';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { staticBlankImageUrl } from '../../../kit/image/placeholder_images';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { pageOverSheets } from '../../../kit/sheet/page_over_sheets';
import { showModalBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { Spinner } from '../../../kit/spinner';
import { useTranslate } from '../../../kit/translate';
import { TimelineIcons } from './timeline_icons';
import './details_timeline_modal.css';

/** The entry's picture, or the blank one of the static host when it has none. */
export function timelineImage(entry: TimelineEntry): string {
  return entry.imageUrl ?? staticBlankImageUrl();
}

/**
 * One timeline entry in full, looked up by id in the holder's current list so that it shows the
 * latest state. Closes with 1 after an edit, 0 after a delete, nothing otherwise.
 */
export function DetailsTimelineModal({ entryId }: { entryId: string }) {
  const state = useBlocState(useTimelineBloc());
  const sheet = useBottomSheet<number>();
  const t = useTranslate();
  // During a load the spinner replaces the whole content, so the details leave the page until the
  // next state. The hooks stand above this return because React needs them to run in the same
  // order on each render.
  if (state.kind === 'TimelineLoading') {
    return (
      <div className="kp-timeline-details__loading">
        <Spinner color={KpColors.black} strokeWidth={4} />
      </div>
    );
  }
  // A refused change keeps the entry as it was.
  const view = shownTimeline(state)?.find((e) => e.id === entryId);
  // The id may be missing from the list, for example once the entry has been deleted; an empty div
  // is drawn in that case.
  if (!view) return <div />;
  const image = timelineImage(view);

  const edit = async () => {
    // Imported on demand. The edit page itself imports timelineImage from here, so a static import
    // would tie the two modules in a circle.
    const { EditTimelineWidget } = await import('./edit_timeline_widget');
    const result = await pageOverSheets(() => appNavigator().push<number, { entry: TimelineEntry }>(EditTimelineWidget, { entry: view }));
    // Any other result means the page was left without a change, and the sheet stays. A plain
    // truthiness test would lose the 0 that stands for a delete.
    if (result === 1 || result === 0) sheet.close(result);
  };

  // The hint over the picture needs both a milestone and an image address ending in blank.png, so
  // it depends on the blank picture keeping that file name.
  return (
    <div className="kp-timeline-details" data-testid="timeline-details">
      <div className="kp-timeline-details__head">
        <IconTextButton.secondary
          icon={<Icon icon={TimelineIcons.close} />}
          onPressed={() => sheet.close(null)}
          testId="timeline-details-close"
          label="a11y.close"
        />
        <span className="kp-timeline-details__gap" />
        {/* An ordinary entry's name stands as typed; a milestone shows its label. */}
        <FittedText
          text={view.milestoneLabel !== null ? t(view.milestoneLabel) : view.name}
          height={50}
          className="kp-timeline-details__title"
          testId="timeline-details-title"
        />
        {view.isMilestone ? (
          <span className="kp-timeline-details__spacer" />
        ) : (
          <IconTextButton.secondary
            icon={<Icon icon={TimelineIcons.edit} />}
            onPressed={() => void edit()}
            testId="timeline-details-edit"
            label="common.edit"
          />
        )}
      </div>
      {view.animalName !== null && <span className="kp-timeline-details__animal">{view.animalName}</span>}
      <span className="kp-timeline-details__date" data-testid="timeline-details-date">
        {view.date ? FormatPresets.dateFormat.longDate().format(view.date) : ''}
      </span>
      <div className="kp-timeline-details__scroll">
        <div className="kp-timeline-details__image">
          <AuthCachedNetworkImage url={image} fit="cover" fullWidth borderRadius={15} />
          {view.isMilestone && image.endsWith('blank.png') && <LocalText text="moment.milestones.editable" className="kp-timeline-details__editable" />}
        </div>
        <p className="kp-timeline-details__description" data-testid="timeline-details-description">
          {view.description}
        </p>
      </div>
    </div>
  );
}

// Hung on the component function as a property, so callers need just this one import. The promise
// gives 1 or 0 from the edit page, while the close button passes null.
DetailsTimelineModal.showModal = (entryId: string): Promise<number | null> => showModalBottomSheet<number>(() => <DetailsTimelineModal entryId={entryId} />);
