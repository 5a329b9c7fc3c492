import type { ReactNode } from 'react';
import { KpColors } from './colors';
import { DropdownCore, GREY_DROPDOWN } from './dropdown_core';
import { Icon } from './icon';
import { KitIcons } from './kit_icons';
import { josefin } from './text_styles';
import type { ShownText } from './translate';

export interface DropdownInputGreyProps {
  /** Read at the first render only; an index beyond the items shows the first. */
  initialIndex: number;
  items: ReactNode[];
  onChanged: (index: number) => void;
  testId?: string;
  label?: ShownText;
}

/** The 50-high grey dropdown with a 350-high menu. */
function DropdownInputGrey({ initialIndex, items, onChanged, testId, label }: DropdownInputGreyProps) {
  return (
    <DropdownCore
      testId={testId}
      label={label}
      size={{ width: Infinity, height: 50 }}
      menuHeight={350}
      {...GREY_DROPDOWN}
      icon={<Icon icon={KitIcons.dropdownInput} color={KpColors.ink} />}
      style={josefin(16, 400, KpColors.ink)}
      items={items}
      initialIndex={initialIndex}
      onChanged={onChanged}
    />
  );
}

export const DropdownInput = { grey: DropdownInputGrey };
