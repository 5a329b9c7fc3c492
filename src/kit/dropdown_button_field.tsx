import type { CSSProperties, ReactNode } from 'react';
import { KpColors } from './colors';
import { DropdownCore } from './dropdown_core';
import type { Size } from './size';
import type { TextStyle } from './text_styles';

export interface DropdownButtonFieldProps {
  size: Size;
  /** Max height of the menu. */
  menuMaxHeight?: number;
  color?: string;
  borderRadius?: number;
  expand?: boolean;
  icon?: ReactNode;
  style?: TextStyle;
  padding?: CSSProperties['padding'];
  items: ReactNode[];
  /** Read at the first render only (give a new key to apply another). */
  initialIndex?: number;
  /** Called with the picked index on every pick, also of the item already selected. */
  onChanged: (index: number) => void;
  selectedBuilder?: (index: number) => ReactNode;
  testId?: string;
}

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
}: {
  items: ReactNode[];
  onChanged: (index: number) => void;
  style?: TextStyle;
  testId?: string;
}) {
  return (
    <DropdownCore
      testId={testId}
      size={{ width: Infinity, height: 55 }}
      menuMaxHeight={200}
      color={KpColors.field}
      borderRadius={15}
      expand
      style={style}
      padding="0 20px"
      items={items}
      onChanged={onChanged}
    />
  );
};
