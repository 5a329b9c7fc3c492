/*
 * Offers breeds under a text field whose text lives in the caller's controller, so whatever is
 * typed counts as the value even when no suggestion is taken. Focus entering the wrapper opens the
 * list, and focus leaving it or a tap on an option closes it. While it is open, the options follow
 * the text and the type.
 */
import { useState } from 'react';
import { breedOptions } from '../../../../core/moment/animal/animal_basics';
import { KpColors } from '../../../../kit/colors';
import { Icon } from '../../../../kit/icon';
import { InputField } from '../../../../kit/input_field';
import { josefin } from '../../../../kit/text_styles';
import { useControllerText, type TextController } from '../../../../kit/text_controller';
import { SubSettingsIcons } from './sub_settings_icons';

/** The breed as typed, with the type's suggestions below it while typing; a tapped one replaces the text. */
export function BreedField({ controller, type }: { controller: TextController; type: string | null }) {
  const text = useControllerText(controller);
  const [open, setOpen] = useState(false);
  // Nothing is looked up while closed. Typing `Gold` for a dog gives `Gold` itself and then
  // `Golden retriever`.
  const options = open ? breedOptions(text, type) : [];
  return (
    <div
      className="kp-breed"
      onFocus={() => setOpen(true)}
      onBlur={(e) => {
        // A tap on an option moves the focus into the list, not away.
        if (!e.currentTarget.contains(e.relatedTarget)) setOpen(false);
      }}
    >
      <InputField.grey
        controller={controller}
        icon={<Icon icon={SubSettingsIcons.breed} color={KpColors.ink} />}
        placeholder="forms.placeholder.race"
        testId="animal-breed"
      />
      {options.length > 0 && (
        <div className="kp-breed__options" role="listbox" data-testid="breed-options">
          {options.map((option, i) => (
            <button
              type="button"
              role="option"
              aria-selected={i === 0}
              key={`${i}-${option}`}
              className="kp-pressable kp-breed__option"
              style={josefin(16, 400, KpColors.ink)}
              onClick={() => {
                controller.setText(option);
                // Needed because the tapped button lies inside the wrapper: the blur check sees
                // focus stay there and would leave the list open.
                setOpen(false);
              }}
            >
              {option}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
