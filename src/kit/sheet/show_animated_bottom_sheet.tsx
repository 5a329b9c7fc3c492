import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AnimatedBottomSheet } from './animated_bottom_sheet';
import { BottomSheetFrame, SHEET_EXIT_MS } from './bottom_sheet_frame';
import { KpSheetHost } from './sheet_host';
import { sheetStore, type SheetHandle } from './sheet_store';
import { SheetContext } from './use_bottom_sheet';
import type { ShownText, TranslationKey } from '../translate';

export type SheetBuilder<T> = (sheet: SheetHandle<T>) => ReactNode;

export interface SheetOptions {
  actionIcon?: ReactNode;
  /** The action button's accessible name. */
  actionLabel?: TranslationKey;
  onActionTap?: () => void;
  /** The title is the user's own text, not a translation key. */
  titleIsText?: boolean;
}

let nextId = 1;

function ensureHost(): void {
  if (sheetStore.hasHost) return;
  const el = document.createElement('div');
  el.setAttribute('data-kp-sheet-host', '');
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
  createRoot(el).render(<KpSheetHost />);
  // The host counts itself once its effect runs; until then, later calls must not mount another.
  const release = sheetStore.hostMounted();
  setTimeout(release, 0);
}

/**
 * Opens a modal bottom sheet `heightFactor` × the screen high, titled with the translation of `title`.
 * Resolves with the value the content closes it with; null for the close button, a drag down, a tap outside or back.
 * A leading context argument (as the callers of the other toolkit pass) is accepted and ignored.
 */
export function showAnimatedBottomSheet<T = unknown>(
  builder: SheetBuilder<T>,
  heightFactor: number,
  title: ShownText,
  options?: SheetOptions,
): Promise<T | null>;
export function showAnimatedBottomSheet<T = unknown>(
  context: unknown,
  builder: SheetBuilder<T>,
  heightFactor: number,
  title: ShownText,
  options?: SheetOptions,
): Promise<T | null>;
export function showAnimatedBottomSheet<T = unknown>(...args: unknown[]): Promise<T | null> {
  const rest = typeof args[0] === 'function' && typeof args[1] === 'number' ? args : args.slice(1);
  const [builder, heightFactor, title, options] = rest as [SheetBuilder<T>, number, ShownText, SheetOptions | undefined];
  return openSheet<T>((handle, dismiss) => (
    <AnimatedBottomSheet
      heightFactor={heightFactor}
      title={title}
      actionIcon={options?.actionIcon}
      actionLabel={options?.actionLabel}
      onActionTap={options?.onActionTap}
      titleIsText={options?.titleIsText}
      onClose={dismiss}
      child={builder(handle)}
    />
  ));
}

/**
 * A plain modal bottom sheet (drag handle, drag down or tap outside to dismiss) whose content
 * draws its own header. Resolves like `showAnimatedBottomSheet`.
 */
export function showModalBottomSheet<T = unknown>(builder: SheetBuilder<T>): Promise<T | null> {
  return openSheet<T>((handle) => builder(handle));
}

function openSheet<T>(content: (handle: SheetHandle<T>, dismiss: () => void) => ReactNode): Promise<T | null> {
  ensureHost();
  const id = nextId++;
  return new Promise<T | null>((resolve) => {
    let done = false;
    const close = (value?: T | null) => {
      if (done) return;
      done = true;
      resolve(value ?? null);
      sheetStore.markClosing(id);
      setTimeout(() => sheetStore.remove(id), SHEET_EXIT_MS);
    };
    const handle: SheetHandle<T> = { close };
    const dismiss = () => close(null);
    sheetStore.add({
      id,
      closing: false,
      dismiss,
      render: () => {
        const entry = sheetStore.entries.find((e) => e.id === id);
        return (
          <BottomSheetFrame closing={entry?.closing ?? true} covered={(entry?.coveredBy ?? 0) > 0} onDismiss={dismiss}>
            <SheetContext.Provider value={handle}>{content(handle, dismiss)}</SheetContext.Provider>
          </BottomSheetFrame>
        );
      },
    });
  });
}
