/** Where the open menu of a dropdown stands, in viewport pixels. */
export interface MenuPlace {
  left: number;
  /** Top of the menu's box, which starts with the 5 gap to the field. */
  top: number;
  /** Set when the menu must be shorter than it wants to be to stay on screen. */
  maxHeight?: number;
  above: boolean;
}

export const MENU_GAP = 5;
const EDGE = 8;

/**
 * Below the field, its left edges aligned, as long as the menu fits under it; else above the field when
 * it fits there; else on the roomier side, cut to the room left (its list scrolls). Always inside the viewport.
 */
export function placeMenu(
  field: { left: number; top: number; bottom: number },
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
): MenuPlace {
  const left = Math.max(EDGE, Math.min(field.left, viewport.width - menu.width - EDGE));
  const needed = menu.height + MENU_GAP;
  const below = viewport.height - EDGE - field.bottom;
  const above = field.top - EDGE;
  if (needed <= below) return { left, top: field.bottom, above: false };
  if (needed <= above) return { left, top: field.top - needed, above: true };
  if (below >= above) return { left, top: field.bottom, maxHeight: Math.max(0, below - MENU_GAP), above: false };
  return { left, top: EDGE, maxHeight: Math.max(0, above - MENU_GAP), above: true };
}
