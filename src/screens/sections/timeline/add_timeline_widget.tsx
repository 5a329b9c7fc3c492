/*
 * Page that adds an entry to the timeline of one moment. Text controllers hold the typed fields,
 * while the date and the picture file come back from the form through setters. Saving gathers them
 * all into one object and runs it through the timeline bloc. A failure shows a toast and leaves
 * the form as it is; a success closes the page with a result for its opener.
 */
import { useState } from 'react';
import { useTimelineBloc } from '../../../core/bloc/use_bloc';
import { addTimelineEntry } from '../../../core/sections/timeline/timeline_entry_flow';
import { Toasts } from '../../../core/util/toasts';
import type { UploadFile } from '../../../platform/files/upload_file';
import { staticBlankImageUrl } from '../../../kit/image/placeholder_images';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { useTextController } from '../../../kit/text_controller';
import { useMounted } from '../../../kit/use_mounted';
import { TimelineEntryForm } from './timeline_entry_form';
import { TimelineIcons } from './timeline_icons';
import { TimelineEntryPage } from './timeline_entry_page';
import type { NewTimelineEntry } from './timeline_widget';

/** Creates a timeline entry; closes with its name and picked date, by which the strip finds the card. */
export function AddTimelineWidget({ momentId }: { momentId: string }) {
  const route = useNavRoute<NewTimelineEntry>();
  const bloc = useTimelineBloc();
  const mounted = useMounted();
  const name = useTextController();
  const place = useTextController();
  const description = useTextController();
  // Starts as null although the form is given the current day as initialDate: the entry carries a
  // date only once the form has reported one through onDate.
  const [date, setDate] = useState<Date | null>(null);
  const [file, setFile] = useState<UploadFile | null>(null);

  const create = async () => {
    // Taken before the wait, so the name and date in the closing result are the ones that were
    // sent, even if a field changes while the request runs.
    const entry = { name: name.text, description: description.text, place: place.text, date, file };
    const result = await addTimelineEntry(bloc, momentId, entry);
    // Left by its back button meanwhile: nothing more to do here.
    if (!mounted.current) return;
    if (result.kind === 'failed') Toasts.error('common.error', 'toasts.error.unknown', 3000);
    if (result.kind === 'ok') await appNavigator().removeRoute(route, { name: entry.name, date });
  };

  return (
    <TimelineEntryPage testId="add-timeline-page" saveIcon={TimelineIcons.saveNew} onSave={create}>
      <TimelineEntryForm
        name={name}
        place={place}
        description={description}
        initialDate={new Date()}
        onDate={setDate}
        imageUrl={staticBlankImageUrl()}
        file={file}
        onFile={setFile}
        blankBox
      />
    </TimelineEntryPage>
  );
}
