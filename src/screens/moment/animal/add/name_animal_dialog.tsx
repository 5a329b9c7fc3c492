import { useRef } from 'react';
import { claimAnimal, SKIPPED_CLAIM } from '../../../../core/moment/animal/claim_animal';
import { Toasts } from '../../../../core/util/toasts';
import { AlertDialog, DialogTextButton } from '../../../../kit/alert_dialog';
import { LoadingButton } from '../../../../kit/loading_button';
import { LocalInputField } from '../../../../kit/local_input_field';
import { SpacePresets } from '../../../../kit/space_presets';
import { useTextController } from '../../../../kit/text_controller';
import { AnimalTypeDropdown } from '../type/animal_type_dropdown';
import './name_animal_dialog.css';

export interface NameAnimalDialogProps {
  animalId: string;
  momentId: string;
  /** Cancel, or a claim that got an answer (after the animals were reloaded). */
  onClosed: () => void;
}

const ignore = () => undefined;

/** Names a free animal and picks its type, then claims it for the moment; a tap outside does not close it. */
export function NameAnimalDialog({ animalId, momentId, onClosed }: NameAnimalDialogProps) {
  const name = useTextController();
  const type = useRef<string>(SKIPPED_CLAIM.type);
  // One claim at a time, whichever button started it.
  const claiming = useRef(false);

  const claim = async (claimName: string, claimType: string) => {
    if (claiming.current) return;
    claiming.current = true;
    const result = await claimAnimal(animalId, momentId, claimName, claimType);
    claiming.current = false;
    if (result.kind === 'noAnswer') {
      Toasts.error('common.error', 'toasts.error.unknown', 3000);
      return;
    }
    if (result.kind === 'refused') Toasts.error('common.error', 'animal.add.error.failed', 3000);
    onClosed();
  };

  return (
    <AlertDialog
      title="animal.add.title"
      titleSize={32}
      onDismiss={ignore}
      // The back button cancels, as the cancel button does: nothing is claimed.
      onBack={onClosed}
      testId="name-animal-dialog"
      actions={
        <>
          <LoadingButton.text
            text="common.skip"
            size={{ width: 110, height: 40 }}
            onPressed={() => claim(SKIPPED_CLAIM.name, SKIPPED_CLAIM.type)}
            testId="name-animal-skip"
          />
          <DialogTextButton text="common.cancel" className="kp-name-animal__cancel" onPressed={onClosed} testId="name-animal-cancel" />
        </>
      }
    >
      {SpacePresets.spacer(1)}
      <LocalInputField controller={name} placeholder="forms.placeholder.name" size={{ width: Infinity, height: 55 }} testId="name-animal-name" />
      {SpacePresets.spacer(1)}
      <AnimalTypeDropdown initialType={SKIPPED_CLAIM.type} onChanged={(picked) => (type.current = picked)} />
      {SpacePresets.spacer(2)}
      <LoadingButton.primary text="animal.add.title" onPressed={() => claim(name.text, type.current)} testId="name-animal-claim" />
    </AlertDialog>
  );
}
