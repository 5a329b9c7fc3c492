import type { ReactNode } from 'react';
import { DropdownCore, GREY_DROPDOWN, type DropdownCoreProps } from './dropdown_core';
import type { TextStyle } from './text_styles';
import type { ShownText } from './translate';

/** The core's props without a fixed menu height; `expand` defaults to false. */
export type DropdownButtonFieldProps = Omit<DropdownCoreProps, 'menuHeight' | 'expand'> & { expand?: boolean };

/** A field that opens its items in a menu below itself. */
export function DropdownButtonField({ expand = false, ...props }: DropdownButtonFieldProps) {
  return <DropdownCore {...props} expand={expand} />;
}

/** The grey field: full width by 55, a menu at most 200 high. */
DropdownButtonField.grey = function Grey({
  items,
  onChanged,
  style,
  testId,
  label,
}: {
  items: ReactNode[];
  onChanged: (index: number) => void;
  style?: TextStyle;
  testId?: string;
  label?: ShownText;
}) {
  return (
    <DropdownCore
      testId={testId}
      label={label}
      size={{ width: Infinity, height: 55 }}
      menuMaxHeight={200}
      {...GREY_DROPDOWN}
      style={style}
      items={items}
      onChanged={onChanged}
    />
  );
};
