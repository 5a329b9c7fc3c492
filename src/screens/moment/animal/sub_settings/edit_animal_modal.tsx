/*
 * Lets the user edit an animal's basics in a bottom sheet. The stored values are read first, and
 * the form mounts only after that, because it copies them into its text controllers once. Saving
 * hands the typed texts together with the values first read to `saveAnimalBasics`, which sends
 * them through the two callbacks it is given. Each started save is also passed up to `showModal`,
 * so the opener learns its outcome even if the sheet is closed before the answer arrives.
 */
import { useState, type ReactNode } from 'react';
import type { Read } from '../../../../core/api/answer_reader';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { segment } from '../../../../core/api/path_segment';
import {
  BASICS_KEYS,
  BASICS_UNITS,
  onUnitBlur,
  onUnitFocus,
  readBasicsValues,
  saveAnimalBasics,
  type BasicsKey,
  type BasicsSaveResult,
} from '../../../../core/moment/animal/animal_basics';
import type { Animal } from '../../../../core/models/animal';
import { Toasts } from '../../../../core/util/toasts';
import { KpColors } from '../../../../kit/colors';
import { Icon, type IconData } from '../../../../kit/icon';
import { InputField } from '../../../../kit/input_field';
import type { KeyboardKind } from '../../../../kit/keyboard';
import { LoadingButton } from '../../../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../../kit/sheet/use_bottom_sheet';
import { SpacePresets } from '../../../../kit/space_presets';
import { Spinner } from '../../../../kit/spinner';
import { TextController } from '../../../../kit/text_controller';
import { useRead } from '../../../../kit/use_read';
import { AnimalTypeDropdown } from '../type/animal_type_dropdown';
import { BreedField } from './breed_field';
import { SubSettingsIcons } from './sub_settings_icons';
import type { TranslationKey } from '../../../../core/i18n/translation_key';
import './sub_settings_sheets.css';

const api = () => OrvelleApi.instance.momentApi;

type Controllers = Record<BasicsKey | 'name', TextController>;

/** The plain fields below name, type and breed: key, icon, placeholder, keyboard, gap after. */
const FIELDS: readonly { key: Exclude<BasicsKey, 'breed'>; icon: IconData; placeholder: TranslationKey; keyboard: KeyboardKind; gap: number }[] = [
  { key: 'origin', icon: SubSettingsIcons.origin, placeholder: 'forms.placeholder.origin', keyboard: 'text', gap: 3 },
  { key: 'weight', icon: SubSettingsIcons.weight, placeholder: 'forms.placeholder.weight', keyboard: 'number', gap: 3 },
  { key: 'height', icon: SubSettingsIcons.height, placeholder: 'forms.placeholder.height', keyboard: 'number', gap: 1 },
  { key: 'length', icon: SubSettingsIcons.length, placeholder: 'forms.placeholder.length', keyboard: 'number', gap: 1 },
  { key: 'width', icon: SubSettingsIcons.width, placeholder: 'forms.placeholder.width', keyboard: 'number', gap: 3 },
];

/** The six values, each shown empty when its read failed. */
async function readAll(): Promise<Read<Record<BasicsKey, string>>> {
  // The outer kind is `ok` even if single reads failed, so one missing value does not keep the
  // form from opening.
  return { kind: 'ok', value: await readBasicsValues((key) => api().getAnimalDataKey(key)) };
}

/** Wraps a measurement field: its unit goes while it is edited and comes back after. */
function WithUnit({ controller, unit, children }: { controller: TextController; unit: string | undefined; children: ReactNode }) {
  // Focus and blur bubble in React, so this wrapper hears them from the field inside. A weight
  // stored as `28kg` reads `28` while edited and `28kg` again after; an empty field stays empty
  // instead of becoming a lone `kg`.
  return (
    <div onFocus={() => controller.setText(onUnitFocus(controller.text, unit))} onBlur={() => controller.setText(onUnitBlur(controller.text, unit))}>
      {children}
    </div>
  );
}

/** Told of each save as it starts, with whether it was granted in full once it has ended. */
type OnSaveStarted = (saved: Promise<boolean>) => void;

function BasicsForm({ animal, stored, onSaveStarted }: { animal: Animal; stored: Readonly<Record<BasicsKey, string>>; onSaveStarted?: OnSaveStarted }) {
  const sheet = useBottomSheet<boolean>();
  // Fixed at the first render as the baseline of the save: when only breed, origin and weight
  // differ from it, only those three values are sent.
  const [loaded] = useState(stored);
  // The initializer runs once per mount; controllers made on each render would throw away what was
  // typed. A missing name starts as empty text.
  const [fields] = useState<Controllers>(() => ({
    name: new TextController(animal.name ?? ''),
    ...(Object.fromEntries(BASICS_KEYS.map((key) => [key, new TextController(loaded[key])])) as Record<BasicsKey, TextController>),
  }));
  // Set by the dropdown and used twice: it selects the breed suggestions and is sent with the
  // save.
  const [type, setType] = useState<string | null>(animal.type);

  const save = async () => {
    const values = Object.fromEntries(BASICS_KEYS.map((key) => [key, fields[key].text])) as Record<BasicsKey, string>;
    // The catch turns a thrown error into `refused`, so `running` cannot reject. Both the toast
    // below and the promise given to `onSaveStarted` rely on that.
    const running = saveAnimalBasics(
      animal,
      { name: fields.name.text, type, values, loaded },
      {
        data: (key, value) => api().setAnimalDataKey(key, value),
        animal: (name, newType) => api().patch(`/v1/animal/${segment(animal.id, 'animal id')}`, { name, type: newType }),
      },
    ).catch((): BasicsSaveResult => ({ kind: 'refused' }));
    // Passed up before the await: if the sheet closes in the meantime, `showModal` already holds
    // this promise.
    onSaveStarted?.(running.then((r) => r.kind === 'saved'));
    const result = await running;
    // Only a full save closes the sheet. An empty name ends here with nothing sent, and both
    // failures keep the typed texts for another try.
    if (result.kind === 'emptyName') Toasts.information();
    else if (result.kind === 'refused') Toasts.error('common.error', 'toasts.error.unknown', 3000);
    else sheet.close(true);
  };

  return (
    <div className="kp-sub-sheet" data-testid="edit-animal-sheet">
      <InputField.grey
        controller={fields.name}
        icon={<Icon icon={SubSettingsIcons.name} color={KpColors.ink} />}
        placeholder="forms.placeholder.name"
        testId="animal-name"
      />
      {SpacePresets.spacer(1)}
      <AnimalTypeDropdown initialType={animal.type} onChanged={setType} />
      {SpacePresets.spacer(1)}
      <BreedField controller={fields.breed} type={type} />
      {SpacePresets.spacer(1)}
      {FIELDS.map((f) => (
        <div key={f.key}>
          <WithUnit controller={fields[f.key]} unit={BASICS_UNITS[f.key]}>
            <InputField.grey
              controller={fields[f.key]}
              icon={<Icon icon={f.icon} color={KpColors.ink} />}
              placeholder={f.placeholder}
              inputType={f.keyboard}
              testId={`animal-${f.key}`}
            />
          </WithUnit>
          {SpacePresets.spacer(f.gap)}
        </div>
      ))}
      <LoadingButton.primary text="common.save" onPressed={save} testId="animal-basics-save" />
    </div>
  );
}

/** The animal's name, type and free data values (breed, origin, measurements), saved together. */
export function EditAnimalModal({ animal, onSaveStarted }: { animal: Animal; onSaveStarted?: OnSaveStarted }) {
  // Read once per opening.
  const [state] = useRead(readAll);
  if (state.kind !== 'ok') {
    return (
      <div className="kp-sub-sheet__waiting">
        <Spinner color={KpColors.ink} />
      </div>
    );
  }
  return <BasicsForm animal={animal} stored={state.value} onSaveStarted={onSaveStarted} />;
}

/**
 * Opens the sheet; `onClosed` hears true only after a save that was granted in full, also when the
 * sheet was closed while that save still ran (then once it has ended).
 */
EditAnimalModal.showModal = (_context: unknown, animal: Animal, onClosed: (saved: boolean) => void): void => {
  // The last save of this opening; when the sheet closed before it ended, its outcome is the result.
  let lastSave: Promise<boolean> = Promise.resolve(false);
  // Overwrites the save before it, so after a refused try and a granted one the granted one
  // counts.
  const started = (saved: Promise<boolean>) => {
    lastSave = saved;
  };
  // A true result answers at once. Otherwise `lastSave` decides: false when nothing was saved or
  // the last save was refused, and the outcome of a save still running, which delays `onClosed`
  // until the answer is in.
  void showAnimatedBottomSheet<boolean>(() => <EditAnimalModal animal={animal} onSaveStarted={started} />, 0.75, 'animal.settings.basics').then(
    async (result) => onClosed(result === true || (await lastSave)),
  );
};
