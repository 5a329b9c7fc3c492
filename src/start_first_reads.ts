// The entry imports this module first, so these reads start before the rest of the entry (React,
// Ionic, the app's own code) is evaluated: the start-up then finds the configuration, the stored
// session and the translation table done or under way instead of asking for them one by one.
import { EnvConfig } from './core/config/env_config';
import { LocalizationService } from './core/i18n/localization_service';
import { AppData } from './core/session/app_data';
import { withFallback } from './platform/reporting/fallback';

// The entry awaits the configuration again, and ends start-up on its error.
void withFallback(EnvConfig.load(), undefined, 'the configuration read ahead');
LocalizationService.instance.fetchAhead(AppData.instance.readStoreAhead().then((stored) => stored.language));
