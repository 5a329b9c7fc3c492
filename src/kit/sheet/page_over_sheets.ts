let covers = 0;

/**
 * Runs a page pushed from inside a sheet: sheets are drawn above the navigator, so they step
 * aside (kept, with their state) until the page has closed.
 */
export async function pageOverSheets<R>(open: () => Promise<R>): Promise<R> {
  covers++;
  document.body.classList.add('kp-sheets-covered');
  try {
    return await open();
  } finally {
    covers--;
    if (covers === 0) document.body.classList.remove('kp-sheets-covered');
  }
}
