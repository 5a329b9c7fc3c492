// The app's settings come from the asset "resources/.env" (KEY=VALUE lines), read once at start-up.

export type EnvKey = 'API' | 'SENTRY_DSN' | 'REALTIME_ORIGIN' | 'WEB_APP_ORIGIN' | 'STATIC_HOST' | 'SHOP_ORIGIN' | 'HELP_ARTICLE_ORIGIN' | 'TAG_HOSTS';

const ENV_PATH = '/resources/.env';

let values: Map<string, string> | null = null;
let pending: Promise<void> | null = null;

/** KEY=VALUE lines; blank lines and "#" comments are skipped, keys and values trimmed. */
export function parseEnv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    result.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return result;
}

/** The page's own request for the file, sent from its HTML before any script was downloaded. */
interface EarlyRead {
  __kpEnvRead?: Promise<Response>;
}

/** The HTML's request once; a retry (or a page without it) sends a request of its own. */
function takeEarlyRead(): Promise<Response> | undefined {
  const page = globalThis as EarlyRead;
  const early = page.__kpEnvRead;
  delete page.__kpEnvRead;
  return early;
}

async function fetchEnv(): Promise<void> {
  const res = await (takeEarlyRead() ?? fetch(ENV_PATH, { cache: 'no-store' }));
  if (!res.ok) throw new Error(`Configuration file ${ENV_PATH} could not be read (${res.status})`);
  values = parseEnv(await res.text());
}

export const EnvConfig = {
  /** Reads the file once; a missing or unreadable file rejects (and a later call tries again). */
  load(): Promise<void> {
    if (values) return Promise.resolve();
    pending ??= fetchEnv().finally(() => {
      pending = null;
    });
    return pending;
  },

  get loaded(): boolean {
    return values !== null;
  },

  get(key: EnvKey): string | undefined {
    return values?.get(key);
  },

  /** The value, or an error naming the key when the file is not loaded or the key is absent. */
  require(key: EnvKey): string {
    const value = values?.get(key);
    if (value === undefined) {
      throw new Error(values ? `Configuration key ${key} is missing` : 'Configuration file is not loaded');
    }
    return value;
  },

  /** Replaces the loaded settings; null forgets them so the next load reads the file again. */
  setForTests(map: Record<string, string> | null): void {
    values = map ? new Map(Object.entries(map)) : null;
    pending = null;
  },
};
