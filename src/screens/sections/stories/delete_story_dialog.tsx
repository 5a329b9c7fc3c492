/*
 * Asks for confirmation and then deletes one story through the moment API. Confirming waits for
 * the request, reports to the owner and closes; cancelling or dismissing only closes. The dialog
 * keeps no open state of its own, so it stays until the owner takes it away on `onClose`.
 */
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { deleteStory } from '../../../core/sections/stories/stories';
import type { Story } from '../../../core/models/story';
import { AlertDialog, DialogTextButton } from '../../../kit/alert_dialog';
import { KpColors } from '../../../kit/colors';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalText } from '../../../kit/local_text';
import { Spinner } from '../../../kit/spinner';
import { josefin } from '../../../kit/text_styles';

export interface DeleteStoryDialogProps {
  story: Story;
  /** After the answer, whatever it was: the list shows what the backend now holds. */
  onDeleted: () => void;
  /**
   * Called on cancel, on dismissal and after a delete, so it does not tell whether anything was
   * deleted; `onDeleted` does the reporting.
   */
  onClose: () => void;
}

/** Asks before a story is deleted for good. */
export function DeleteStoryDialog({ story, onDeleted, onClose }: DeleteStoryDialogProps) {
  const remove = async () => {
    // The result is not looked at: a refused delete that resolves goes the same way as a
    // successful one. The two calls below wait for it, so the owner is not told before the backend
    // has answered.
    await deleteStory(OrvelleApi.instance.momentApi, story.id);
    onDeleted();
    onClose();
  };
  return (
    <AlertDialog
      title="animal.story.prompt.delete_item_title"
      titleSize={36}
      onDismiss={onClose}
      testId="delete-story-dialog"
      actions={
        <>
          <LoadingButton.red
            text="common.delete"
            onPressed={remove}
            size={{ width: 70, height: 40 }}
            background={KpColors.transparent}
            borderSide={{ color: KpColors.transparent, width: 0 }}
            textStyle={josefin(16, 700, KpColors.danger)}
            loading={<Spinner color={KpColors.danger} strokeWidth={4} size={24} />}
            testId="delete-story-confirm"
          />
          <DialogTextButton text="common.cancel" onPressed={onClose} testId="delete-story-cancel" />
        </>
      }
    >
      <LocalText text="animal.story.prompt.delete_item_description" style={josefin(16)} />
      <LocalText text="common.no_undo" style={josefin(16)} />
    </AlertDialog>
  );
}
