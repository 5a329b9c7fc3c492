/*
 * Reads an animal's emergency page settings when the sheet opens and then shows a loading state, a
 * notice or the form. The form takes those settings as starting values and sends each change in
 * its own request, so there is no common save step. Switches and text fields hand a rejected
 * promise to their control when a change is refused, while the picture's upload and delete show a
 * toast and return a failure value. The sheet's header action opens the preview page above it.
 */
import { useState } from 'react';
import { readAnswer, valueOr } from '../../../core/api/answer_reader';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { segment } from '../../../core/api/path_segment';
import {
  EMERGENCY_SWITCHES,
  grantedOrThrow,
  readEmergencyPage,
  readGranted,
  readUploadedImage,
  type EmergencyField,
  type EmergencyPageSettings,
  type EmergencySwitch,
} from '../../../core/sections/emergency_page/emergency_page';
import type { Animal } from '../../../core/models/animal';
import { Toasts } from '../../../core/util/toasts';
import { KpColors } from '../../../kit/colors';
import { Icon, type IconData } from '../../../kit/icon';
import { KpImageInput } from '../../../kit/image/kp_image_input';
import type { KeyboardKind } from '../../../kit/keyboard';
import { KpInput } from '../../../kit/kp_input';
import { KpSwitch } from '../../../kit/kp_switch';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { SettingsItem } from '../../../kit/settings_item';
import { pageOverSheets } from '../../../kit/sheet/page_over_sheets';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { useRead } from '../../../kit/use_read';
import type { UploadFile } from '../../../platform/files/upload_file';
import { LoadingWidget } from '../../loading/loading_widget';
import { ContactRequestsModal } from './contact_requests_modal';
import { EmergencyIcons } from './emergency_icons';
import { FixedTexts, type FixedText, type TranslationKey } from '../../../core/i18n/translation_key';
import './emergency_sheets.css';

/**
 * Looked up on every call, so requests go to whichever OrvelleApi instance is current at that
 * moment.
 */
const api = () => OrvelleApi.instance.momentApi;
/**
 * For the picture's upload and delete only; refused switches and fields are reported by rejecting.
 */
const refused = () => void Toasts.error('common.error', 'toasts.error.unknown', 3000);

/**
 * Typed by EmergencySwitch, so adding a switch without its two texts does not compile. The order
 * on screen comes from EMERGENCY_SWITCHES, not from here.
 */
const SWITCH_TEXTS: Record<EmergencySwitch, { title: TranslationKey; subtitle: TranslationKey }> = {
  status: { title: 'animal.settings.emergency_page.enabled.title', subtitle: 'animal.settings.emergency_page.enabled.subtitle' },
  includeMedical: { title: 'animal.settings.emergency_page.include_medical.title', subtitle: 'animal.settings.emergency_page.include_medical.subtitle' },
  contactForm: { title: 'animal.settings.emergency_page.contact_form.title', subtitle: 'animal.settings.emergency_page.contact_form.subtitle' },
};

/** The contact fields: key, icon, label, description, example hint, keyboard, gap after. */
const FIELDS: readonly {
  /**
   * Picks the starting value from the settings and is also the last part of the save path:
   * phone_secondary is posted to /v1/animal/a1/emergencyPage/phone_secondary for the animal a1.
   */
  key: EmergencyField;
  icon: IconData;
  /**
   * Set where a group begins: name carries the heading for the contact fields through address, and
   * info has its own.
   */
  label?: TranslationKey;
  description: TranslationKey;
  hint: FixedText;
  keyboard: KeyboardKind;
  /**
   * Passed to the spacer below the field: 1 between contact fields, 2 after address and info to
   * set the groups apart.
   */
  gap: number;
}[] = [
  {
    key: 'name',
    icon: EmergencyIcons.contactName,
    label: 'animal.settings.emergency_page.contact_information',
    description: 'forms.placeholder.name',
    hint: FixedTexts.exampleName,
    keyboard: 'text',
    gap: 1,
  },
  { key: 'email', icon: EmergencyIcons.email, description: 'forms.placeholder.email', hint: FixedTexts.exampleEmail, keyboard: 'text', gap: 1 },
  { key: 'phone', icon: EmergencyIcons.phone, description: 'forms.placeholder.phone', hint: FixedTexts.examplePhone, keyboard: 'phone', gap: 1 },
  {
    key: 'phone_secondary',
    icon: EmergencyIcons.phone,
    description: 'forms.placeholder.phone_secondary',
    hint: FixedTexts.examplePhone,
    keyboard: 'phone',
    gap: 1,
  },
  { key: 'address', icon: EmergencyIcons.address, description: 'forms.placeholder.address', hint: FixedTexts.exampleAddress, keyboard: 'text', gap: 2 },
  {
    key: 'info',
    icon: EmergencyIcons.info,
    label: 'common.info',
    description: 'animal.settings.emergency_page.more_info',
    hint: FixedTexts.ellipsis,
    keyboard: 'text',
    gap: 2,
  },
];

/**
 * A successful save does not write back into settings, so that object keeps the values read at
 * opening and the controls themselves hold what the user changed since.
 */
function SettingsForm({ animal, settings }: { animal: Animal; settings: EmergencyPageSettings }) {
  // Shared by the switches: while one of them saves, all are disabled, so two flips cannot
  // overlap. Fields and picture ignore it and stay usable.
  const [loading, setLoading] = useState(false);
  // Base of all the form's writes: PATCH here for a switch or the picture file, POST below it for
  // a field, DELETE on its image part.
  const path = `/v1/animal/${segment(animal.id, 'animal id')}/emergencyPage`;

  // Rejections mark the control as refused: the switch goes back, the field stays unsaved.
  const flip = (key: EmergencySwitch) => (value: boolean) => grantedOrThrow(api().patch(path, { [key]: value }));
  // The body's key is value for every field, as the path already names the field. A switch does it
  // the other way round: turning contactForm on patches the base path with contactForm set to
  // true.
  const saveField = (key: EmergencyField) => (text: string) => grantedOrThrow(api().post(`${path}/${key}`, { value: text }));

  // Resolves to the new picture's address, or to null once the toast has been shown, so the image
  // input learns of a refusal without an exception.
  const upload = async (file: UploadFile): Promise<string | null> => {
    // An answer that cannot be read as an uploaded image becomes null, so the single check below
    // covers a refused request and an unexpected body alike.
    const url = valueOr(await readAnswer(api().patchFile(path, {}, file), readUploadedImage), null);
    if (url === null) refused();
    return url;
  };
  // false keeps the picture in the field.
  const remove = async (): Promise<boolean> => {
    // The picture counts as deleted only when readGranted accepts the answer; any other kind shows
    // the toast and returns false.
    const ok = (await readAnswer(api().delete(`${path}/image`, {}), readGranted)).kind === 'ok';
    if (!ok) refused();
    return ok;
  };

  return (
    <div className="kp-emergency-sheet" data-testid="emergency-page-sheet">
      {EMERGENCY_SWITCHES.map((key, i) => (
        <div key={key}>
          {i > 0 && SpacePresets.spacer(1)}
          <KpSwitch
            value={settings.switches[key]}
            label={SWITCH_TEXTS[key].title}
            description={SWITCH_TEXTS[key].subtitle}
            enabled={!loading}
            onLoading={setLoading}
            onChanged={flip(key)}
            revertRefused
            testId={`emergency-${key}`}
          />
        </div>
      ))}
      <SettingsItem
        icon={EmergencyIcons.contactRequests}
        text="animal.settings.contact_requests"
        onTap={() => ContactRequestsModal.showModal(null, animal, () => undefined)}
        testId="emergency-contact-requests"
      />
      {SpacePresets.spacer(2)}
      <div className="kp-emergency-fields">
        {FIELDS.map((f) => (
          <div key={f.key}>
            <KpInput
              icon={<Icon icon={f.icon} color={KpColors.ink} />}
              initialValue={settings.fields[f.key] === '' ? undefined : settings.fields[f.key]}
              onSave={saveField(f.key)}
              hint={f.hint}
              label={f.label}
              description={f.description}
              inputType={f.keyboard}
              testId={`emergency-field-${f.key}`}
            />
            {SpacePresets.spacer(f.gap)}
          </div>
        ))}
        <KpImageInput
          label="animal.settings.emergency_page.image"
          description="animal.settings.emergency_page.image_description"
          ratioX={1}
          ratioY={1}
          initialUrl={settings.imageUrl}
          onUpload={upload}
          onDelete={remove}
        />
      </div>
    </div>
  );
}

/** The emergency page's switches, contact information, info text and picture; each saves on its own. */
export function EmergencyPageSettingsModal({ animal }: { animal: Animal }) {
  // Read once per opening, uncached.
  const [state] = useRead(() => readAnswer(api().get(`/v1/animal/${segment(animal.id, 'animal id')}/emergencyPage`), readEmergencyPage));
  if (state.kind === 'loading') return <LoadingWidget />;
  // Takes in every outcome other than ok, such as a 404. The form is left out because its controls
  // would have no real values to start from.
  if (state.kind !== 'ok') {
    return (
      <div className="kp-emergency-sheet" data-testid="emergency-page-error">
        <LocalText text="animal.settings.emergency_page.unavailable" />
      </div>
    );
  }
  // Mounted only when the settings have arrived, so the inputs see their proper initial values on
  // their first render.
  return <SettingsForm animal={animal} settings={state.value} />;
}

async function openPreview(animalId: string): Promise<void> {
  // Imported on demand: the preview's code is fetched at the first tap, and later taps get the
  // module already loaded.
  const { EmergencyPagePreviewPage } = await import('./emergency_page_preview_page');
  // The tap comes from the header of a sheet that is still open, so the push goes through
  // pageOverSheets rather than straight to the navigator.
  await pageOverSheets(() => appNavigator().push(EmergencyPagePreviewPage, { animalId }));
}

/** Opens the sheet, with the preview of the page as its header action; `onClosed` hears false. */
EmergencyPageSettingsModal.showModal = (_context: unknown, animal: Animal, onClosed: (changed: boolean) => void): void => {
  // Comparing the result with true turns a sheet closed without any result into a plain false for
  // onClosed.
  void showAnimatedBottomSheet<boolean>(() => <EmergencyPageSettingsModal animal={animal} />, 0.5, 'animal.settings.emergency_page', {
    actionIcon: <Icon icon={EmergencyIcons.preview} color={KpColors.ink} />,
    actionLabel: 'a11y.preview',
    onActionTap: () => void openPreview(animal.id),
  }).then((result) => onClosed(result === true));
};
