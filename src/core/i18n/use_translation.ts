/*
 * Ties a view to the current translation table: a 'languageChanged' message makes React read the
 * table again, and a different map object renders the view anew.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { MessageChannel } from '../messaging/message_channel';
import { MessageService } from '../messaging/message_service';
import { LocalizationService } from './localization_service';
import type { ShownText } from './translation_key';

/**
 * Kept outside the hook so its identity is stable; a new function per render would make React
 * subscribe again each time.
 */
function subscribe(onChange: () => void): () => void {
  return MessageService.instance.registerChannel(new MessageChannel('languageChanged', onChange));
}

function snapshot(): ReadonlyMap<string, string> {
  return LocalizationService.instance.translations;
}

/** The translate function; the calling view renders again whenever the language changes. */
export function useTranslation(): (key: ShownText | null | undefined) => string {
  const table = useSyncExternalStore(subscribe, snapshot);
  // The returned function changes only with the table, so it can serve as an effect dependency.
  return useCallback((key: ShownText | null | undefined) => (key == null ? '' : (table.get(key) ?? key)), [table]);
}
