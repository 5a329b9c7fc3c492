import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';

const HOLD_MS = 500;
/** A finger that wanders further than this before the hold is over scrolls instead. */
const SLOP_PX = 8;

export interface LongPressReorderHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onContextMenu: (event: ReactMouseEvent<HTMLElement>) => void;
}

/**
 * Lets a long press anywhere on a row of an `IonReorderGroup` start dragging that row. Ionic's reorder
 * starts only from the row's `IonReorder` handle, at once, so a finger on the row alone scrolls the
 * page; after a hold the press is handed to the row's handle, and the drag goes on from there.
 */
export function longPressReorder(): LongPressReorderHandlers {
  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button !== 0) return;
      const row = event.currentTarget;
      const handle = row.closest('ion-reorder-group > *')?.querySelector<HTMLElement>('ion-reorder');
      if (!handle) return;
      holdThenDrag(event.nativeEvent, handle);
    },
    // A long press is no request for the browser's own menu or a text selection.
    onContextMenu(event) {
      event.preventDefault();
    },
  };
}

function holdThenDrag(down: PointerEvent, handle: HTMLElement): void {
  const target = down.target instanceof HTMLElement ? down.target : handle;
  let at = { x: down.clientX, y: down.clientY };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', stop, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId) return;
    if (Math.hypot(e.clientX - down.clientX, e.clientY - down.clientY) > SLOP_PX) stop();
    at = { x: e.clientX, y: e.clientY };
  };
  const timer = setTimeout(() => {
    stop();
    if (!handle.isConnected) return;
    if (down.pointerType === 'touch') startTouchDrag(down.pointerId, target, handle, at);
    else handle.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 }));
    swallowNextClick();
  }, HOLD_MS);
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', stop, true);
  window.addEventListener('pointercancel', stop, true);
}

/**
 * Ionic follows a touch drag by the moves that reach its group (the finger's own do) and ends it on a
 * touchend at the element the drag started on: the handle, which the finger never touched, so its end
 * is handed on too. The page does not scroll under the dragged row.
 */
function startTouchDrag(id: number, finger: HTMLElement, handle: HTMLElement, at: { x: number; y: number }): void {
  const touch = (x: number, y: number) =>
    new Touch({ identifier: id, target: handle, clientX: x, clientY: y, pageX: x + window.scrollX, pageY: y + window.scrollY });
  const first = touch(at.x, at.y);
  handle.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [first], targetTouches: [first], changedTouches: [first] }));
  const holdPage = (e: TouchEvent) => e.preventDefault();
  const end = (e: TouchEvent) => {
    const own = [...e.changedTouches].find((t) => t.identifier === id);
    if (!own) return;
    finger.removeEventListener('touchmove', holdPage);
    finger.removeEventListener('touchend', end);
    finger.removeEventListener('touchcancel', end);
    const last = touch(own.clientX, own.clientY);
    handle.dispatchEvent(new TouchEvent(e.type, { bubbles: true, cancelable: true, touches: [], targetTouches: [], changedTouches: [last] }));
  };
  finger.addEventListener('touchmove', holdPage, { passive: false });
  finger.addEventListener('touchend', end);
  finger.addEventListener('touchcancel', end);
}

/** The release of a long press is no tap on what lies under it (a name would toggle its item). */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  // A drag that ends off the row brings no click at all.
  window.addEventListener('pointerup', () => setTimeout(() => window.removeEventListener('click', swallow, true), 0), { capture: true, once: true });
}
