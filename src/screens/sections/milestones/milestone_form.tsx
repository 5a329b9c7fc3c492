/*
 * Draws the inputs for a milestone's place, date, picture and description and hands changes to its
 * parent, which owns the draft. Texts travel through controllers, while date and picture come in
 * as values and go back through callbacks. Changing the picture opens a second sheet, and its
 * result replaces the stored picture in the preview. Nothing is written until the save button
 * calls `onSave`.
 */
import { useState, type ReactNode } from 'react';
import { FormatPresets } from '../../../core/util/format_presets';
import { KpColors } from '../../../kit/colors';
import { DatePicker } from '../../../kit/date_picker';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { useObjectUrl } from '../../../kit/image/use_object_url';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { SpacePresets } from '../../../kit/space_presets';
import type { TextController } from '../../../kit/text_controller';
import type { UploadFile } from '../../../platform/files/upload_file';
import { MilestoneIcons } from './milestone_icons';
import { pickMilestonePicture } from './milestone_picture_picker';
import type { TranslationKey } from '../../../core/i18n/translation_key';
import './milestones_page.css';

export interface MilestoneFormProps {
  /** The kind field of the add sheet; the edit sheet has none. */
  kindField?: ReactNode;
  /**
   * The controllers hold the typed text, so the parent reads place and description from them and
   * gets no change callbacks.
   */
  place: TextController;
  description: TextController;
  date: Date;
  /**
   * Called with a real date only: an empty change from the date picker is dropped below, so the
   * parent's date stays as it was.
   */
  onDate: (date: Date) => void;
  /** Translation key shown while the date field is empty. */
  datePlaceholder?: TranslationKey;
  /**
   * Null until the user picks a file. From then on it takes precedence over `storedPicture`.
   */
  picture: UploadFile | null;
  onPicture: (file: UploadFile) => void;
  /** The picture shown while none was picked. */
  storedPicture: string;
  saveText: TranslationKey;
  /**
   * The button is given this function itself, so it receives the promise and can follow the save
   * until it ends.
   */
  onSave: () => Promise<void>;
}

/** The fields both milestone sheets share: place, date, picture and description. */
export function MilestoneForm({
  kindField,
  place,
  description,
  date,
  onDate,
  datePlaceholder,
  picture,
  onPicture,
  storedPicture,
  saveText,
  onSave,
}: MilestoneFormProps) {
  // The picked file has no address of its own, so an object URL is made from its blob for the
  // preview. While a picture is picked but no URL exists yet, the markup below shows an empty box,
  // so the stored picture does not appear in its place.
  const preview = useObjectUrl(picture?.blob);
  // No day after today can be picked.
  const [today] = useState(() => new Date());
  // Waits for the picker's sheet, which lies over this one; the form stays mounted meanwhile and
  // keeps its values.
  const choose = async () => {
    const file = await pickMilestonePicture();
    // Null means the picker was closed without a choice. The earlier picture, picked or stored, is
    // then kept.
    if (file) onPicture(file);
  };
  return (
    <div className="kp-milestone-form">
      {kindField}
      {kindField && SpacePresets.spacer(1)}
      <InputField.grey controller={place} icon={<Icon icon={MilestoneIcons.place} />} placeholder="forms.placeholder.location" testId="milestone-place" />
      {SpacePresets.spacer(1)}
      <DatePicker.grey
        format={FormatPresets.dateFormat.longDate()}
        initialDate={date}
        lastDate={today}
        placeholder={datePlaceholder}
        onChanged={(d) => d && onDate(d)}
        testId="milestone-date"
      />
      {SpacePresets.spacer(1)}
      <div className="kp-milestone-form__picture">
        {picture ? (
          preview ? (
            <img src={preview} alt="" className="kp-milestone-form__picked" data-testid="milestone-picked" />
          ) : (
            <div className="kp-milestone-form__picked" />
          )
        ) : (
          <AuthCachedNetworkImage url={storedPicture} fit="cover" size={{ width: Infinity, height: 200 }} borderRadius={15} />
        )}
        <div className="kp-milestone-form__change">
          <IconTextButton
            backgroundColor="rgba(0, 0, 0, 0.38)"
            foregroundColor={KpColors.white}
            borderColor={KpColors.white}
            borderWidth={1.5}
            borderRadius={100}
            mainAxisAlignment="center"
            size={{ width: 40, height: 40 }}
            icon={<Icon icon={MilestoneIcons.edit} color={KpColors.white} />}
            onPressed={() => void choose()}
            testId="milestone-change-picture"
            label="a11y.change_picture"
          />
        </div>
      </div>
      {SpacePresets.spacer(1)}
      <InputField.grey controller={description} maxLines={null} size={null} placeholder="forms.placeholder.description" testId="milestone-description" />
      {SpacePresets.spacer(2)}
      <LoadingButton.primary text={saveText} onPressed={onSave} testId="sheet-save" />
    </div>
  );
}
