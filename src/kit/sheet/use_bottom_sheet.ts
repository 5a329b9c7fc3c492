import { createContext, useContext } from 'react';
import type { SheetHandle } from './sheet_store';

export const SheetContext = createContext<SheetHandle<unknown> | null>(null);

/** The sheet this content is shown in: `close(value)` completes the opener's future with the value. */
export function useBottomSheet<T = unknown>(): SheetHandle<T> {
  const handle = useContext(SheetContext);
  if (!handle) throw new Error('useBottomSheet outside a bottom sheet');
  return handle;
}
