import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { KpColors } from './colors';
import { Icon } from './icon';
import { KitIcons } from './kit_icons';
import { MENU_GAP, placeMenu, type MenuPlace } from './dropdown_menu_place';
import { sizeStyle, type Size } from './size';
import type { TextStyle } from './text_styles';
import { reportUncaughtError } from './uncaught_error';
import { useTranslate, type ShownText } from './translate';
import './dropdown_core.css';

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
  /** Accessible name of the field. */
  label?: ShownText;
}

export const EMPTY_ITEMS_MESSAGE = 'Items cant be 0 or null';

/** The grey field both dropdowns' named looks share. */
export const GREY_DROPDOWN = { color: KpColors.field, borderRadius: 15, expand: true, padding: '0 20px' } as const satisfies Partial<DropdownCoreProps>;

/** The field and its overlay menu, shared by both dropdowns. */
export function DropdownCore(props: DropdownCoreProps) {
  const { size, menuMaxHeight, menuHeight, color, borderRadius, expand, icon, style, padding, items, initialIndex, onChanged, selectedBuilder, testId, label } =
    props;
  const t = useTranslate();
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
    <div className="kp-dropdown" style={{ width: Number.isFinite(size.width) ? size.width : '100%' }}>
      <div
        ref={field}
        role="combobox"
        aria-expanded={open}
        aria-label={label ? t(label) : undefined}
        tabIndex={0}
        data-testid={testId}
        className="kp-pressable kp-dropdown__field"
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
        style={{ borderRadius }}
      >
        <div className="kp-dropdown__box" style={{ ...sizeStyle(size), width: '100%', background: color, borderRadius, padding }}>
          {icon ?? <span />}
          {icon ? <span className="kp-dropdown__gap" /> : null}
          <div className="kp-dropdown__selected" style={{ ...style, flex: expand ? 1 : undefined }} data-testid={testId ? `${testId}-selected` : undefined}>
            {selectedView}
          </div>
          <span className="kp-dropdown__gap" />
          <Icon icon={open ? KitIcons.menuOpen : KitIcons.menuClosed} />
        </div>
      </div>
      {open && (
        <DropdownMenu anchor={field} width={menuWidth} maxHeight={menuMaxHeight} height={menuHeight} testId={testId}>
          {items.map((item, i) => (
            <div key={i} role="option" aria-selected={i === index} className="kp-pressable kp-dropdown__entry" onClick={() => pick(i)} style={style}>
              {item}
            </div>
          ))}
        </DropdownMenu>
      )}
    </div>
  );
}

interface DropdownMenuProps {
  anchor: RefObject<HTMLDivElement | null>;
  width: number | undefined;
  maxHeight: number | undefined;
  height: number | undefined;
  testId: string | undefined;
  children: ReactNode;
}

/**
 * The open menu, drawn in the overlay layer so that no scrolling or clipping parent (a bottom sheet's content)
 * hides it; it follows its field and stays inside the viewport.
 */
function DropdownMenu({ anchor, width, maxHeight, height, testId, children }: DropdownMenuProps) {
  const card = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);

  useLayoutEffect(() => {
    const update = () => {
      const field = anchor.current?.getBoundingClientRect();
      const menu = card.current;
      if (!field || !menu) return;
      // The height the menu wants, not the one a previous placement cut it to.
      const wanted = height ?? Math.min(menu.scrollHeight, maxHeight ?? Infinity);
      const next = placeMenu(field, { width: width ?? field.width, height: wanted }, { width: window.innerWidth, height: window.innerHeight });
      setPlace((old) => (old && JSON.stringify(old) === JSON.stringify(next) ? old : next));
    };
    update();
    // Every frame while open: a scrolling parent, a sliding or dragged sheet and the keyboard all move the field.
    let frame = requestAnimationFrame(function follow() {
      update();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [anchor, width, maxHeight, height]);

  const box: CSSProperties = place
    ? { left: place.left, top: place.top, width, [place.above ? 'paddingBottom' : 'paddingTop']: MENU_GAP }
    : { left: 0, top: 0, width, paddingTop: MENU_GAP, visibility: 'hidden' };
  const cut = place?.maxHeight;
  return createPortal(
    <div role="listbox" data-testid={testId ? `${testId}-menu` : undefined} className="kp-dropdown__menu" style={box}>
      <div
        ref={card}
        className="kp-dropdown__card"
        style={{ maxHeight: cut !== undefined ? Math.min(cut, maxHeight ?? Infinity) : maxHeight, height: height !== undefined && cut !== undefined ? Math.min(height, cut) : height }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
