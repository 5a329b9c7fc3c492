import { useState } from 'react';
import { FormatPresets } from '../../../core/util/format_presets';
import type { UploadFile } from '../../../platform/files/upload_file';
import { DatePicker } from '../../../kit/date_picker';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { ImageInput } from '../../../kit/image/image_input';
import { useObjectUrl } from '../../../kit/image/use_object_url';
import { InputField } from '../../../kit/input_field';
import { showModalBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import type { TextController } from '../../../kit/text_controller';
import { TimelineIcons } from './timeline_icons';
import { useTranslate } from '../../../kit/translate';
import './timeline_entry_form.css';

export interface TimelineEntryFormProps {
  name: TextController;
  place: TextController;
  description: TextController;
  /** The date the field starts with (none: an empty field). */
  initialDate: Date | null;
  onDate: (date: Date) => void;
  /** The entry's own picture, shown until another is picked. */
  imageUrl: string;
  /** The picture chosen here; the page owns it so that it survives the image sheet. */
  file: UploadFile | null;
  onFile: (file: UploadFile) => void;
  /** The add page's placeholder covers a 16:9 box; an entry's picture keeps its proportions. */
  blankBox?: boolean;
}

/** Name, place, date, picture and description of a timeline entry, as the add and edit pages show them. */
export function TimelineEntryForm({ name, place, description, initialDate, onDate, imageUrl, file, onFile, blankBox = false }: TimelineEntryFormProps) {
  const t = useTranslate();
  const preview = useObjectUrl(file?.blob);
  const [today] = useState(() => new Date());
  const choose = async () => {
    const picked = await showModalBottomSheet<UploadFile>(() => <TimelineImageSheet />);
    if (picked) onFile(picked);
  };
  return (
    <div className="kp-timeline-form">
      <InputField.grey controller={name} placeholder="forms.placeholder.name" testId="timeline-name" />
      <InputField.grey controller={place} placeholder="forms.placeholder.location" testId="timeline-place" />
      <DatePicker.grey
        format={FormatPresets.dateFormat.longDate()}
        initialDate={initialDate}
        lastDate={today}
        onChanged={(date) => date && onDate(date)}
        testId="timeline-date"
      />
      <div className="kp-timeline-form__image">
        {preview ? (
          <img src={preview} alt="" className="kp-timeline-form__picked" data-testid="timeline-picked-image" />
        ) : (
          <div className={blankBox ? 'kp-timeline-form__blank' : undefined}>
            {blankBox ? (
              <AuthCachedNetworkImage url={imageUrl} fit="cover" size={{ width: Infinity, height: Infinity }} borderRadius={15} />
            ) : (
              <AuthCachedNetworkImage url={imageUrl} fit="cover" fullWidth borderRadius={15} />
            )}
          </div>
        )}
        <button
          type="button"
          className="kp-pressable kp-timeline-form__pick"
          data-testid="timeline-choose-image"
          aria-label={t('a11y.choose_picture')}
          onClick={() => void choose()}
        >
          <Icon icon={TimelineIcons.picture} color="var(--kp-white)" />
        </button>
      </div>
      <InputField.grey controller={description} placeholder="forms.placeholder.description" maxLines={null} size={null} testId="timeline-description" />
    </div>
  );
}

/** Picks and crops a square picture; saving without one keeps the sheet open. */
function TimelineImageSheet() {
  const sheet = useBottomSheet<UploadFile>();
  const [pending, setPending] = useState<UploadFile | null>(null);
  return (
    <div className="kp-timeline-image-sheet">
      <ImageInput onChanged={setPending} ratioX={1} ratioY={1} />
      <IconTextButton.primary
        text="common.save"
        testId="timeline-image-save"
        onPressed={() => {
          if (pending) sheet.close(pending);
        }}
      />
    </div>
  );
}
