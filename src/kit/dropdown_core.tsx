import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from './icon';
import { sizeStyle, type Size } from './size';
import type { TextStyle } from './text_styles';
import { reportUncaughtError } from './uncaught_error';

export interface DropdownCoreProps {
  size: Size;
  /** Max height of the menu (it scrolls beyond). */
  menuMaxHeight?: number;
  /** Fixed height of the menu. */
  menuHeight?: number;
  color?: string;
  borderRadius?: number;
  expand: boolean;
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

export const EMPTY_ITEMS_MESSAGE = 'Items cant be 0 or null';

/** The field and its overlay menu, shared by both dropdowns. */
export function DropdownCore(props: DropdownCoreProps) {
  const { size, menuMaxHeight, menuHeight, color, borderRadius, expand, icon, style, padding, items, initialIndex, onChanged, selectedBuilder, testId } =
    props;
  // The initial index counts once; only a new key (a fresh state) reads it again.
  const [selected, setSelected] = useState(() =>
    initialIndex !== undefined && initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0,
  );
  const [open, setOpen] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
  const field = useRef<HTMLDivElement>(null);
  const empty = items.length === 0;

  useEffect(() => {
    if (empty) reportUncaughtError(new Error(EMPTY_ITEMS_MESSAGE));
  }, [empty]);
  if (empty) return null;

  const index = selected < items.length ? selected : 0;
  const toggle = () => {
    setMenuWidth(field.current?.getBoundingClientRect().width);
    setOpen((o) => !o);
  };
  const pick = (i: number) => {
    setSelected(i);
    onChanged(i);
    setOpen(false);
  };
  const selectedView = !expand && selectedBuilder ? selectedBuilder(index) : items[index];

  return (
    <div style={{ position: 'relative', ...(Number.isFinite(size.width) ? { width: size.width } : { width: '100%' }) }}>
      <div
        ref={field}
        role="combobox"
        aria-expanded={open}
        tabIndex={0}
        data-testid={testId}
        className="kp-pressable"
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
        style={{ borderRadius, WebkitTapHighlightColor: 'transparent' }}
      >
        <div style={{ ...sizeStyle(size), width: '100%', background: color, borderRadius, padding, display: 'flex', alignItems: 'center' }}>
          {icon ?? <span />}
          {icon ? <span style={{ width: 10, flex: 'none' }} /> : null}
          <div style={{ ...style, flex: expand ? 1 : undefined, minWidth: 0 }} data-testid={testId ? `${testId}-selected` : undefined}>
            {selectedView}
          </div>
          <span style={{ width: 10, flex: 'none' }} />
          <Icon codePoint={open ? 0xea62 : 0xea5f} />
        </div>
      </div>
      {open && (
        <div
          role="listbox"
          data-testid={testId ? `${testId}-menu` : undefined}
          style={{ position: 'absolute', top: '100%', left: 0, width: menuWidth, zIndex: 900, marginTop: 5, boxSizing: 'border-box' }}
        >
          <div
            style={{
              background: '#FFFFFF',
              borderRadius: 12,
              boxShadow: '0 1px 2px rgba(0,0,0,0.3), 0 2px 6px 2px rgba(0,0,0,0.15)',
              padding: 15,
              boxSizing: 'border-box',
              maxHeight: menuMaxHeight,
              height: menuHeight,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 5,
            }}
          >
            {items.map((item, i) => (
              <div
                key={i}
                role="option"
                aria-selected={i === index}
                className="kp-pressable"
                onClick={() => pick(i)}
                style={{ ...style, padding: '3px 5px', borderRadius: 8, flex: 'none' }}
              >
                {item}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
