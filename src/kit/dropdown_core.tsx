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
  /** The selection as the caller holds it: shown instead of the field's own, so a new value moves the field. */
  selectedIndex?: number;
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
  const {
    size,
    menuMaxHeight,
    menuHeight,
    color,
    borderRadius,
    expand,
    icon,
    style,
    padding,
    items,
    initialIndex,
    selectedIndex,
    onChanged,
    selectedBuilder,
    testId,
    label,
  } = props;
  const t = useTranslate();
  // The initial index counts once; only a new key (a fresh state) reads it again.
  const [selected, setSelected] = useState(() => (initialIndex !== undefined && initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0));
  const [open, setOpen] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
  const [menuHost, setMenuHost] = useState<HTMLElement | null>(null);
  const field = useRef<HTMLDivElement>(null);
  const empty = items.length === 0;

  useEffect(() => {
    if (empty) reportUncaughtError(new Error(EMPTY_ITEMS_MESSAGE));
  }, [empty]);
  if (empty) return null;

  const held = selectedIndex ?? selected;
  const index = held >= 0 && held < items.length ? held : 0;
  const toggle = () => {
    setMenuWidth(field.current?.getBoundingClientRect().width);
    // The menu is drawn in the field's page, so that it goes with that page (a page pushed over it covers it).
    setMenuHost(field.current?.closest<HTMLElement>('.ion-page') ?? document.body);
    setOpen((o) => !o);
  };
  const close = () => setOpen(false);
  const pick = (i: number) => {
    setSelected(i);
    onChanged(i);
    setOpen(false);
  };
  const built = !expand && selectedBuilder !== undefined;
  const selectedView = built ? selectedBuilder(index) : items[index];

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
          {/* A built view gets the row's free width too: it may draw up to the arrow (the bucket-list picker's line). */}
          <div
            className="kp-dropdown__selected"
            style={{ ...style, flex: expand || built ? 1 : undefined }}
            data-testid={testId ? `${testId}-selected` : undefined}
          >
            {selectedView}
          </div>
          <span className="kp-dropdown__gap" />
          <Icon icon={open ? KitIcons.menuOpen : KitIcons.menuClosed} />
        </div>
      </div>
      {open && menuHost && (
        <DropdownMenu anchor={field} host={menuHost} width={menuWidth} maxHeight={menuMaxHeight} height={menuHeight} onGone={close} testId={testId}>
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
  /** The element the menu is drawn in: the field's page, else the document's body. */
  host: HTMLElement;
  width: number | undefined;
  maxHeight: number | undefined;
  height: number | undefined;
  /** A tap outside the field and the menu, or the field scrolled out of sight or hidden. */
  onGone: () => void;
  testId: string | undefined;
  children: ReactNode;
}

/** The boxes that clip what is shown of the field: scrolling parents, the page's content area. */
function clippingBoxes(field: Element): Element[] {
  const boxes: Element[] = [];
  let node: Element | null = field.parentElement;
  while (node) {
    const style = getComputedStyle(node);
    if (node.tagName === 'ION-CONTENT' || style.overflowY !== 'visible' || style.overflowX !== 'visible') boxes.push(node);
    node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  }
  return boxes;
}

/** Whether any of the field still shows within the viewport and its clipping boxes. */
function fieldShows(field: DOMRect, clips: readonly Element[]): boolean {
  if (field.width === 0 && field.height === 0) return false;
  let top = 0;
  let bottom = window.innerHeight;
  for (const clip of clips) {
    const box = clip.getBoundingClientRect();
    top = Math.max(top, box.top);
    bottom = Math.min(bottom, box.bottom);
  }
  return field.bottom > top && field.top < bottom;
}

/**
 * The open menu, drawn above the page's content so that no scrolling or clipping parent (a bottom sheet's
 * content) hides it; it follows its field and stays inside the viewport. It has no barrier: a tap outside
 * closes it and still reaches what it lands on. It closes when its field scrolls out of sight or is hidden.
 */
function DropdownMenu({ anchor, host, width, maxHeight, height, onGone, testId, children }: DropdownMenuProps) {
  const box = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });

  useLayoutEffect(() => {
    const fieldEl = anchor.current;
    if (!fieldEl) return;
    const clips = clippingBoxes(fieldEl);
    const update = () => {
      const field = fieldEl.getBoundingClientRect();
      const menu = card.current;
      if (!menu) return;
      if (!fieldShows(field, clips)) {
        gone.current();
        return;
      }
      // The height the menu wants, not the one a previous placement cut it to.
      const wanted = height ?? Math.min(menu.scrollHeight, maxHeight ?? Infinity);
      const inViewport = placeMenu(field, { width: width ?? field.width, height: wanted }, { width: window.innerWidth, height: window.innerHeight });
      // A page is the box its fixed children are placed in, and it slides in and out.
      const origin = host === document.body ? { left: 0, top: 0 } : host.getBoundingClientRect();
      const next = { ...inViewport, left: inViewport.left - origin.left, top: inViewport.top - origin.top };
      setPlace((old) => (old && JSON.stringify(old) === JSON.stringify(next) ? old : next));
    };
    update();
    // Every frame while open: a scrolling parent, a sliding or dragged sheet and the keyboard all move the field.
    let frame = requestAnimationFrame(function follow() {
      update();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [anchor, host, width, maxHeight, height]);

  useEffect(() => {
    const tap = (event: MouseEvent) => {
      const path = event.composedPath();
      if ((anchor.current && path.includes(anchor.current)) || (box.current && path.includes(box.current))) return;
      gone.current();
    };
    document.addEventListener('click', tap, true);
    return () => document.removeEventListener('click', tap, true);
  }, [anchor]);

  const placed: CSSProperties = place
    ? { left: place.left, top: place.top, width, [place.above ? 'paddingBottom' : 'paddingTop']: MENU_GAP }
    : { left: 0, top: 0, width, paddingTop: MENU_GAP, visibility: 'hidden' };
  const cut = place?.maxHeight;
  return createPortal(
    <div ref={box} role="listbox" data-testid={testId ? `${testId}-menu` : undefined} className="kp-dropdown__menu" style={placed}>
      <div
        ref={card}
        className="kp-dropdown__card"
        style={{
          maxHeight: cut !== undefined ? Math.min(cut, maxHeight ?? Infinity) : maxHeight,
          height: height !== undefined && cut !== undefined ? Math.min(height, cut) : height,
        }}
      >
        {children}
      </div>
    </div>,
    host,
  );
}
