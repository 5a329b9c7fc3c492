/*
 * Shows an animal's medical data as a list of inputs in a bottom sheet and writes each input back
 * on its own. The values are read when the component mounts, and a loading widget stands in until
 * they arrive. `FIELDS` then drives the rendering, tying each input to its stored value and to the
 * key it is saved under. There is no common save button, so closing the sheet submits nothing by
 * itself.
 */
import { useEffect, useState } from 'react';
import { readMedicalValues, saveMedicalValue, type MedicalKey, type MedicalValues } from '../../../core/sections/medical_data/medical_data';
import type { Animal } from '../../../core/models/animal';
import { Icon, type IconData } from '../../../kit/icon';
import type { KeyboardKind } from '../../../kit/keyboard';
import { KpColors } from '../../../kit/colors';
import { KpInput } from '../../../kit/kp_input';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { LoadingWidget } from '../../loading/loading_widget';
import { MedicalIcons } from './medical_icons';
import { FixedTexts, type FixedText, type TranslationKey } from '../../../core/i18n/translation_key';

interface MedicalField {
  /**
   * Used for three things at once: it picks the value out of the read data, names the field to
   * write and forms the test id, so `vet` gives `medical-vet`.
   */
  key: MedicalKey;
  label: TranslationKey;
  description: TranslationKey;
  /** A translation key, or an example shown as written. */
  hint: TranslationKey | FixedText;
  icon: IconData;
  keyboard: KeyboardKind;
  /**
   * Left undefined where the length has no limit here; only `tasso` sets it, to 12.
   */
  maxLength?: number;
}

/**
 * The order here is the order on screen. A new entry also needs its key in `MedicalKey`, as the
 * key indexes the values read.
 */
const FIELDS: readonly MedicalField[] = [
  {
    key: 'tasso',
    label: 'animal.settings.medical.tasso',
    description: 'animal.settings.medical.tasso_description',
    hint: FixedTexts.exampleTasso,
    icon: MedicalIcons.tasso,
    keyboard: 'number',
    maxLength: 12,
  },
  {
    key: 'vet',
    label: 'animal.settings.medical.vet',
    description: 'animal.settings.medical.vet_description',
    hint: FixedTexts.exampleVet,
    icon: MedicalIcons.vet,
    keyboard: 'text',
  },
  {
    key: 'known_illnesses',
    label: 'animal.settings.medical.known_illnesses',
    description: 'animal.settings.medical.known_illnesses_description',
    hint: FixedTexts.ellipsis,
    icon: MedicalIcons.knownIllnesses,
    keyboard: 'text',
  },
  {
    key: 'other_medical',
    label: 'animal.settings.medical.other',
    description: 'animal.settings.medical.other_description',
    hint: FixedTexts.ellipsis,
    icon: MedicalIcons.other,
    keyboard: 'text',
  },
];

/** Four self-saving fields of the animal's medical data; read once per opening. */
export function MedicalSettingsModal({ animal }: { animal: Animal }) {
  // Null means that the read has not been answered yet, which is different from an answer with
  // empty values.
  const [values, setValues] = useState<MedicalValues | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below. An answer that arrives after the sheet closed, or after the
    // animal's id changed, is then dropped instead of overwriting the state.
    let live = true;
    void readMedicalValues(animal.id).then((v) => {
      if (live) setValues(v);
    });
    return () => {
      live = false;
    };
  }, [animal.id]);
  // The inputs take their text as `initialValue`, so they are mounted only once the stored values
  // are known.
  if (!values) return <LoadingWidget />;
  return (
    <div className="kp-medical-sheet" data-testid="medical-sheet">
      {FIELDS.map((field, i) => (
        <div key={field.key}>
          {i > 0 && SpacePresets.spacer(2)}
          <KpInput
            icon={<Icon icon={field.icon} color={KpColors.ink} />}
            initialValue={values[field.key]}
            // Rejects on a refused write, so the field keeps the text as not saved.
            onSave={(text) => saveMedicalValue(animal.id, field.key, text)}
            hint={field.hint}
            description={field.description}
            label={field.label}
            inputType={field.keyboard}
            maxLength={field.maxLength}
            testId={`medical-${field.key}`}
          />
        </div>
      ))}
      {SpacePresets.spacer(1)}
    </div>
  );
}

/** Opens the sheet with the animal's medical data; resolves with false, as the sheet changes nothing its opener shows. */
export async function showMedicalSettingsModal(animal: Animal): Promise<boolean> {
  // The sheet's content never closes it with a value of its own, so the fallback turns an empty
  // result into false.
  const result = await showAnimatedBottomSheet<boolean>(() => <MedicalSettingsModal animal={animal} />, 0.5, 'animal.settings.medical_information');
  return result ?? false;
}
