import { closeTopDialog } from '../dialog_layer';
import { closeTopSheet } from '../sheet/sheet_store';
import type { AppNavigator } from './navigator';

/**
 * The Android back button: the topmost dialog, then the topmost bottom sheet, closes first, as
 * routes of their own would; only then the top page. True when nothing was left to close, so that
 * the platform may leave the app.
 */
export async function systemBack(navigator: AppNavigator): Promise<boolean> {
  if (closeTopDialog() || closeTopSheet()) return false;
  return (await navigator.back()) === 'root';
}
