/*
 * Edits a list's name and default flag in a bottom sheet and offers its deletion from the sheet's
 * header. Saving runs in a fixed order: the PATCH, the announcement of a default, the reload of
 * the lists, then the close. The announcement travels over the 'updateDefaultList' channel, so the
 * section showing the lists needs no direct link to this sheet. Deletion is left to the caller's
 * onDelete; only the closing is handled here.
 */
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { segment } from '../../../core/api/path_segment';
import { MessageService } from '../../../core/messaging/message_service';
import type { BucketList } from '../../../core/sections/bucket_lists/bucket_list_models';
import { KpColors } from '../../../kit/colors';
import { faRegular, Icon } from '../../../kit/icon';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { Spinner } from '../../../kit/spinner';
import { TextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import { BucketListIcons } from './bucket_list_icons';
import './list_options_sheet.css';
import { noteFailure } from '../../../platform/reporting/fallback';

/**
 * Both states use the same code point and differ only in the font family, so the icon keeps its
 * shape when toggled.
 */
const DEFAULT_ON = { codePoint: 0xf111, family: 'FontAwesomeSolid' } as const;
const DEFAULT_OFF = faRegular(0xf111);

/** Saves name and default flag; a saved default tells the section. Closes whatever the answer. */
export async function saveListOptions(list: BucketList, name: string, isDefault: boolean): Promise<void> {
  try {
    // Built inside the try, so an id that segment rejects by throwing is noted like a failed
    // request instead of breaking the save button's handler.
    const path = `/v1/moment/${segment(list.momentId, 'moment id')}/sector/lists/${segment(list.id, 'list id')}`;
    await OrvelleApi.instance.momentApi.patch(path, { partial: { name, default: isDefault } });
  } catch (error) {
    // No status is tested: the lists read afterwards show what the backend kept.
    noteFailure('saving the list options', error);
  }
  // Comes after the awaited PATCH because listeners read the lists again, and an earlier call
  // could fetch the old flag. It also runs when the request failed, since the error has been
  // caught by then. Saving with the flag off announces nothing.
  if (isDefault) MessageService.instance.invokeChannel('updateDefaultList');
}

export function ListOptionsSheet({ list, onReloadLists, onDone }: { list: BucketList; onReloadLists: () => void; onDone: () => void }) {
  const [controller] = useState(() => new TextController(list.name));
  // A draft of the flag: toggling the button changes only this state, and nothing is sent until
  // save.
  const [isDefault, setDefault] = useState(list.isDefault);
  return (
    <div className="kp-list-options">
      <InputField.grey
        controller={controller}
        icon={<Icon icon={BucketListIcons.name} color={KpColors.ink} />}
        placeholder="forms.placeholder.name"
        testId="list-options-name"
      />
      <button
        type="button"
        className="kp-pressable kp-list-options__default"
        data-testid="list-options-default"
        aria-pressed={isDefault}
        onClick={() => setDefault((d) => !d)}
      >
        <Icon icon={isDefault ? DEFAULT_ON : DEFAULT_OFF} color={KpColors.ink} />
        <LocalText text="moment.settings.bucketlist.set_default" style={josefin(16)} />
      </button>
      <LoadingButton
        size={{ width: Infinity, height: 50 }}
        text="common.save"
        background={KpColors.black}
        foreground={KpColors.white}
        borderSide={{ color: KpColors.black, width: 1 }}
        borderRadius={15}
        loading={<Spinner color={KpColors.white} strokeWidth={2} />}
        testId="list-options-save"
        onPressed={async () => {
          // Must finish before the lists are reloaded, or the reload could return the old name and
          // flag.
          await saveListOptions(list, controller.text, isDefault);
          onReloadLists();
          onDone();
        }}
      />
    </div>
  );
}

/** Opens the options of one list; the header's delete action asks first and closes the sheet either way. */
export async function showListOptions(list: BucketList, onDelete: () => Promise<void>, onReloadLists: () => void, onClosed: () => void): Promise<void> {
  // The header action is defined outside the builder that receives the sheet handle. This variable
  // carries the close function across and stays null until the builder has run.
  let closeSheet: (() => void) | null = null;
  await showAnimatedBottomSheet<true>(
    (sheet) => {
      // Assigned again on each build, so the header action uses the handle passed most recently.
      closeSheet = () => sheet.close(true);
      return <ListOptionsSheet list={list} onReloadLists={onReloadLists} onDone={() => sheet.close(true)} />;
    },
    0.4,
    'common.edit',
    {
      actionIcon: <Icon icon={BucketListIcons.delete} color={KpColors.danger} />,
      actionLabel: 'common.delete',
      // Waits for onDelete to resolve before closing, so the sheet stays behind whatever the
      // caller asks in the meantime.
      onActionTap: () => void onDelete().then(() => closeSheet?.()),
    },
  );
  // Reached once the sheet has gone, after a save, a delete or a plain dismissal alike.
  onClosed();
}
