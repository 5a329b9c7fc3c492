import { useEffect, useRef, useState } from 'react';
import { animalTypeKey, initialTypeChoice, pickable, readTypesOffered } from '../../../../core/moment/animal/animal_types';
import { KpColors } from '../../../../kit/colors';
import { DropdownInput } from '../../../../kit/dropdown_input';
import { LocalText } from '../../../../kit/local_text';
import { josefin } from '../../../../kit/text_styles';
import { useRead } from '../../../../kit/use_read';
import './animal_type_dropdown.css';

export interface AnimalTypeDropdownProps {
  /** Shown selected at first; when the backend does not list it, the first type is shown and reported. */
  initialType: string | null;
  onChanged: (type: string) => void;
}

/** The field to pick an animal's type from the backend's list, each type under its translated name. */
export function AnimalTypeDropdown({ initialType, onChanged }: AnimalTypeDropdownProps) {
  // One request per field: a field shown again (a new dialog or sheet) asks again.
  const [state] = useRead(readTypesOffered);
  const types = pickable(state);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  return (
    <div className="kp-animal-type" data-testid="animal-type-dropdown">
      {types === null ? (
        <div className="kp-animal-type__placeholder" data-testid="animal-type-placeholder" aria-busy={state.kind === 'loading'} />
      ) : (
        <TypeField types={types} initialType={initialType} onChanged={(type) => latest.current(type)} />
      )}
    </div>
  );
}

/** Built once the types are there, so the initial choice is made from them, once. */
function TypeField({ types, initialType, onChanged }: { types: string[]; initialType: string | null; onChanged: (type: string) => void }) {
  const [initial] = useState(() => initialTypeChoice(types, initialType));
  useEffect(() => {
    if (initial.reported !== null) onChanged(initial.reported);
    // Once, for the entry shown at first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial]);
  return (
    <DropdownInput.grey
      initialIndex={initial.index}
      items={types.map((type) => (
        <LocalText key={type} text={animalTypeKey(type)} style={josefin(16, 400, KpColors.black)} />
      ))}
      onChanged={(index) => {
        const type = types[index];
        if (type !== undefined) onChanged(type);
      }}
      testId="animal-type-field"
      label="a11y.animal_type"
    />
  );
}
