import { sheetStore } from './sheet_store';

/**
 * Runs a page pushed from inside a sheet: sheets are drawn above the navigator, so the sheets open
 * now step aside (kept, with their state) until the page has closed. Sheets the page opens itself
 * show above it, and the back button closes them, then the page, before the sheets under it.
 */
export async function pageOverSheets<R>(open: () => Promise<R>): Promise<R> {
  const covered = sheetStore.cover();
  try {
    return await open();
  } finally {
    sheetStore.uncover(covered);
  }
}
