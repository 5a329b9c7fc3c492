import { AppData } from '../session/app_data';
import { MessageService } from '../messaging/message_service';
import { deviceLocale } from '../../platform/device_locale/device_locale';
import { getLocal, Local, LOCALS, localeCodeOfTag } from './local';
import type { ShownText } from './translation_key';
import { withFallback } from '../../platform/reporting/fallback';

export type TableLoader = (code: string) => Promise<string>;

async function fetchTable(code: string): Promise<string> {
  const res = await fetch(`/resources/locales/${code}.json`);
  if (!res.ok) throw new Error(`Translation table ${code} could not be read (${res.status})`);
  return res.text();
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The device's language as a table code ("de-DE" -> "de_DE"); English when it cannot be read. */
async function deviceLanguage(): Promise<string> {
  try {
    return localeCodeOfTag(await deviceLocale().languageTag());
  } catch {
    return LOCALS[0]!.code;
  }
}

/** Turns translation keys into the texts of the current language; announces changes on "languageChanged". */
export class LocalizationService {
  private static _instance: LocalizationService | undefined;

  static get instance(): LocalizationService {
    return (LocalizationService._instance ??= new LocalizationService());
  }

  /** The language whose table is loaded; null until the first load. */
  currentLocal: Local | null = null;
  /** Key -> text of the current language; replaced as a whole on every load. */
  translations: ReadonlyMap<string, string> = new Map();
  readonly locals: readonly Local[] = LOCALS;

  private _loadTable: TableLoader = fetchTable;
  /** Tables asked for ahead of their load, by full code; each is taken once. */
  private readonly ahead = new Map<string, Promise<string>>();

  getLocal(code: string | null | undefined): Local {
    return getLocal(code);
  }

  /** Loads the session's language, or the device's when the session has none. */
  async init(): Promise<boolean> {
    const code = AppData.instance.language ?? (await deviceLanguage());
    return this.loadTranslation(getLocal(code).code);
  }

  /**
   * Starts downloading the table `init` will most likely load, before the start-up gets there:
   * the device's language at once, and the stored session's when it has been read and differs.
   */
  fetchAhead(storedLanguage: Promise<string | null>): void {
    const start = (code: string) => {
      const full = getLocal(code).code;
      if (this.ahead.has(full) || this.currentLocal?.code === full) return;
      const table = this._loadTable(full);
      // A failed download fails the load that takes it, which tries again; here it is only told of.
      void withFallback(table, null, `the ${full} table fetched ahead`);
      this.ahead.set(full, table);
    };
    void withFallback(deviceLanguage().then(start), undefined, "fetching the device language's table ahead");
    void withFallback(
      storedLanguage.then((code) => code !== null && start(code)),
      undefined,
      "fetching the stored language's table ahead",
    );
  }

  /** Switches to the language of code; true when a table was loaded. */
  async loadTranslation(code: string): Promise<boolean> {
    const local = getLocal(code);
    if (this.currentLocal === local) return false;
    try {
      const early = this.ahead.get(local.code);
      this.ahead.delete(local.code);
      const table: unknown = JSON.parse(await (early ?? this._loadTable(local.code)));
      if (typeof table !== 'object' || table === null || Array.isArray(table)) {
        throw new Error(`Translation table ${local.code} is not an object`);
      }
      this.translations = new Map(Object.entries(table).map(([key, value]) => [key, textOf(value)]));
      this.currentLocal = local;
      // In memory only: a signed-out phone follows the device language at its next start.
      AppData.instance.language = local.code;
      MessageService.instance.invokeChannel<Local>('languageChanged', local);
      return true;
    } catch {
      return false;
    }
  }

  /** The text for key; an empty text for no key, the key itself when the table lacks it. */
  translation(key: ShownText | null | undefined): string {
    if (key == null) return '';
    return this.translations.get(key) ?? key;
  }

  /** For tests: where tables come from, and a fresh state. */
  setTableLoaderForTests(loader: TableLoader | undefined): void {
    this._loadTable = loader ?? fetchTable;
  }

  resetForTests(): void {
    this.currentLocal = null;
    this.translations = new Map();
    this.ahead.clear();
  }
}
