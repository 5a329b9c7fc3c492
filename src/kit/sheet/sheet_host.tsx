import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { closeTopSheet, sheetStore } from './sheet_store';

/**
 * Where open bottom sheets are drawn. Mounted once inside the root view so that sheet content
 * sees the root's providers; without one, the first sheet mounts a host of its own.
 */
export function KpSheetHost() {
  const entries = useSyncExternalStore(sheetStore.subscribe, sheetStore.snapshot);
  useEffect(() => sheetStore.hostMounted(), []);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && closeTopSheet()) e.stopPropagation();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render()}</Fragment>
      ))}
    </>
  );
}
