/*
 * Lets the signed-in member write their letter in a bottom sheet, along with the guest's letter
 * when the moment has a guest. On mount it reads the letters once and copies the texts into two
 * controllers, which then own what is typed until saving. A successful save closes the sheet,
 * while any other result leaves it open with an error toast. The opener runs its callback whether
 * the sheet's promise resolves or rejects, so the caller can reload in both cases.
 */
import { useEffect, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { initialLetters, saveLetters, shownLetters } from '../../../core/sections/letters/letters';
import type { LettersMoment } from '../../../core/sections/letters/letters_moment';
import { AppData } from '../../../core/session/app_data';
import { Toasts } from '../../../core/util/toasts';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { Spinner } from '../../../kit/spinner';
import { TextController, useTextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import { ChatIcons } from './chat_icons';
import './edit_chat_modal.css';

/**
 * Puts the name into the translated text, so in English "Lena" gives "Your letter to Lena".
 */
const caption = (name: string) => LocalizationService.instance.translation('moment.settings.letters.message_for').replaceAll('{name}', name);

function LetterField({ label, controller, testId }: { label: string; controller: TextController; testId: string }) {
  return (
    <div className="kp-letter-field">
      <span style={josefin(16)} data-testid={`${testId}-caption`}>
        {label}
      </span>
      <div className="kp-letter-field-box">
        <InputField.grey
          controller={controller}
          icon={<Icon icon={ChatIcons.message} />}
          placeholder="forms.placeholder.your_message"
          maxLines={null}
          size={null}
          testId={testId}
        />
      </div>
    </div>
  );
}

/** The signed-in member's letter and, with a guest, the guest's letter to the member. */
export function EditChatModal({ moment }: { moment: LettersMoment }) {
  const sheet = useBottomSheet<boolean>();
  const me = AppData.instance.userInfo;
  const myId = me?.id ?? '';
  // Both controllers exist even without a guest; the guest's then has no field on screen, and the
  // moment passed to the save determines which letters are posted.
  const mine = useTextController();
  const guest = useTextController();
  const [initialised, setInitialised] = useState(false);

  // Filled once from the letters the cache holds; typing is never overwritten by a later answer,
  // so the sheet reads once rather than following the route.
  useEffect(() => {
    let live = true;
    // Reads without the update flag, so letters already in the cache are used and opening the
    // sheet costs no extra request.
    void OrvelleApi.instance.momentApi.chat().then((read) => {
      if (!live) return;
      // When there are no letters to show, an empty list is used instead. The user's id separates
      // their own letter from the others, so a moment with only the other member's letter starts
      // with a blank field.
      const start = initialLetters(shownLetters(read) ?? [], myId);
      mine.setText(start.mine);
      guest.setText(start.guest);
      // Set after both texts are in place. The fields replace the spinner only now, so nobody can
      // type into a field that is about to be filled.
      setInitialised(true);
    });
    // Closing the sheet before the answer arrives turns the late answer into a no-op.
    return () => {
      live = false;
    };
  }, [mine, guest, myId]);

  const save = async () => {
    // Waits for the outcome before touching the sheet. On a refusal the controllers keep their
    // texts, so the user can press save again without retyping.
    const result = await saveLetters(moment, myId, mine.text, guest.text);
    if (result.kind === 'saved') sheet.close(true);
    else Toasts.error('common.error', 'toasts.error.unknown', 3000);
  };

  return (
    <div className="kp-edit-chat" data-testid="edit-chat">
      {initialised ? (
        <>
          <LetterField label={caption(moment.addresseeName(myId))} controller={mine} testId="my-letter" />
          {moment.isGuestMode && (
            <>
              <div style={{ height: 30 }} />
              <LetterField label={caption(me?.username ?? '')} controller={guest} testId="guest-letter" />
            </>
          )}
        </>
      ) : (
        <div className="kp-edit-chat-waiting">
          <Spinner color={KpColors.black} strokeWidth={4} />
        </div>
      )}
      {SpacePresets.spacer(2)}
      <LoadingButton.primary text="common.save" onPressed={save} testId="letters-save" />
    </div>
  );
}

/** Opens the sheet; `onClosed` runs however it closes. */
EditChatModal.showModal = (_context: unknown, moment: LettersMoment, onClosed: () => void): Promise<void> =>
  showAnimatedBottomSheet<boolean>(() => <EditChatModal moment={moment} />, 0.5, 'common.edit').then(
    () => onClosed(),
    () => onClosed(),
  );
