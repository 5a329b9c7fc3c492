/*
 * Edit page for one timeline entry, with saving in the page frame and deleting behind a
 * confirmation dialog. The fields are seeded from the entry and sent together on save, touched or
 * not. Both actions wait for their flow on the timeline bloc, stop if the page was left meanwhile,
 * and then either show a toast or close the route with a number. The details sheet below closes
 * with that same number.
 */
import { useState } from 'react';
import { useTimelineBloc } from '../../../core/bloc/use_bloc';
import { deleteTimelineEntry, updateTimelineEntry } from '../../../core/sections/timeline/timeline_entry_flow';
import type { TimelineEntry } from '../../../core/sections/timeline/timeline_entry';
import { Toasts } from '../../../core/util/toasts';
import type { UploadFile } from '../../../platform/files/upload_file';
import { AlertDialog, DialogTextButton } from '../../../kit/alert_dialog';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { Spinner } from '../../../kit/spinner';
import { useTextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import { timelineImage } from './details_timeline_modal';
import { TimelineEntryForm } from './timeline_entry_form';
import { TimelineIcons } from './timeline_icons';
import { TimelineEntryPage } from './timeline_entry_page';

/** Changes or deletes an ordinary entry; closes with 1 after a save, 0 after a delete. */
export function EditTimelineWidget({ entry }: { entry: TimelineEntry }) {
  const route = useNavRoute<number>();
  const bloc = useTimelineBloc();
  const mounted = useMounted();
  const name = useTextController(entry.name);
  const place = useTextController(entry.place);
  const description = useTextController(entry.description);
  // Keeps the date of the first render, so the form's starting date stays fixed even if the entry
  // prop changes later.
  const [initialDate] = useState(() => entry.date);
  // Seeded with the entry's own date, so a save without a new pick sends that date back and not
  // null.
  const [date, setDate] = useState<Date | null>(initialDate);
  // Null means that no new picture was picked; the form still gets the entry's present one through
  // imageUrl.
  const [file, setFile] = useState<UploadFile | null>(null);
  const [confirming, setConfirming] = useState(false);

  const failed = () => Toasts.error('common.error', 'toasts.error.unknown', 3000);

  const save = async () => {
    const result = await updateTimelineEntry(bloc, entry, { name: name.text, description: description.text, place: place.text, date, file });
    // The page may have been left during the request. Its route is then no longer there to close,
    // and a late toast would turn up over some other screen.
    if (!mounted.current) return;
    if (result.kind === 'ok') await appNavigator().removeRoute(route, 1);
    else failed();
  };

  const remove = async () => {
    const result = await deleteTimelineEntry(bloc, entry);
    if (!mounted.current) return;
    // After a failure the dialog stays, since confirming is still true, and the delete can be
    // tried again or cancelled.
    if (result.kind !== 'ok') {
      failed();
      return;
    }
    setConfirming(false);
    // The 0 is a real result, not an absent one: the details sheet compares with === and closes on
    // it.
    await appNavigator().removeRoute(route, 0);
  };

  // Built apart from the page body and passed as its overlay; null while nothing is being
  // confirmed. Dismissing and cancelling just clear the flag, and only the red button runs remove.
  const deleteDialog = confirming ? (
    <AlertDialog
      title="moment.settings.timeline.prompt.delete_entry.title"
      onDismiss={() => setConfirming(false)}
      testId="timeline-delete-dialog"
      actions={
        <>
          <LoadingButton.red
            size={{ width: 70, height: 40 }}
            text="common.delete"
            background={KpColors.transparent}
            borderSide={{ color: KpColors.transparent, width: 0 }}
            textStyle={josefin(16, 700, KpColors.danger)}
            loading={<Spinner color={KpColors.danger} strokeWidth={4} />}
            onPressed={remove}
            testId="timeline-delete-confirm"
          />
          <DialogTextButton text="common.cancel" onPressed={() => setConfirming(false)} testId="timeline-delete-cancel" />
        </>
      }
    >
      <LocalText text="moment.settings.timeline.prompt.delete_entry.description" className="kp-timeline-delete__text" />
      <LocalText text="common.no_undo" className="kp-timeline-delete__text" />
    </AlertDialog>
  ) : null;

  // The form gets initialDate and not the current date, so picks travel one way, out through
  // onDate.
  return (
    <TimelineEntryPage
      testId="edit-timeline-page"
      saveIcon={TimelineIcons.saveChanges}
      saveIconGap={4}
      onSave={save}
      moreButtons={
        <IconTextButton.red
          size={{ width: 45, height: 45 }}
          icon={<Icon icon={TimelineIcons.delete} color="var(--kp-white)" />}
          onPressed={() => setConfirming(true)}
          testId="timeline-delete"
          label="common.delete"
        />
      }
      overlay={deleteDialog}
    >
      <TimelineEntryForm
        name={name}
        place={place}
        description={description}
        initialDate={initialDate}
        onDate={setDate}
        imageUrl={timelineImage(entry)}
        file={file}
        onFile={setFile}
      />
    </TimelineEntryPage>
  );
}
