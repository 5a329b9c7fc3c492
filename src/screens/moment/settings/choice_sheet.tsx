import { useEffect, useState, type ReactNode } from 'react';
import type { Read } from '../../../core/api/answer_reader';
import { initialChoice, readChoice, saveChoice, type ChoiceKey } from '../../../core/moment/settings/data_key_flows';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { SettingsIcons } from './settings_icons';
import './settings_sheets.css';
import { withFallback } from '../../../platform/reporting/fallback';

export interface ChoiceSheetProps {
  choice: ChoiceKey;
  /** The option views; the one at position p stands for the value p + 1. */
  options: ReactNode[];
  /** The value when nothing is stored. */
  fallback: number;
}

/** A framed list of options with a check on the chosen one; saving writes the choice and closes. */
export function ChoiceSheet({ choice, options, fallback }: ChoiceSheetProps) {
  const sheet = useBottomSheet();
  // Read once: the save drops the stored value, and the sheet closes rather than read it again.
  const [stored, setStored] = useState<Read<number | null> | null>(null);
  useEffect(() => {
    let live = true;
    void readChoice(choice).then((read) => live && setStored(read));
    return () => {
      live = false;
    };
  }, [choice]);
  // Taken from the first answer; the user's taps win after that.
  const [picked, setPicked] = useState<number | null>(null);
  // No answer to the read: the body stays empty.
  if (stored === null || stored.kind === 'none' || stored.kind === 'offline') return null;
  const value = picked ?? initialChoice(stored, fallback);
  const save = async () => {
    await withFallback(saveChoice(choice, value), undefined, 'saving a moment choice');
    sheet.close();
  };
  return (
    <div className="kp-settings-sheet">
      <div className="kp-choice-box" role="radiogroup">
        {options.map((option, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={value === i + 1}
            className="kp-pressable kp-choice-row"
            data-testid={`choice-${i + 1}`}
            onClick={() => setPicked(i + 1)}
          >
            <span className="kp-choice-row__option">{option}</span>
            {value === i + 1 && <Icon icon={SettingsIcons.check} color={KpColors.ink} />}
          </button>
        ))}
      </div>
      <IconTextButton.primary text="common.save" onPressed={() => void save()} testId="sheet-save" />
    </div>
  );
}
