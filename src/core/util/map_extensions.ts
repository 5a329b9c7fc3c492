type AnyMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

export const MapExtensions = {
  /** The value under key, null when it is missing. */
  get<T>(map: AnyMap, key: string): T | null {
    return (map[key] as T | undefined) ?? null;
  },

  /** defaultValue when the key is missing or null; a value of another kind than defaultValue fails. */
  getOrDefault<T>(map: AnyMap, key: string, defaultValue: T): T {
    const value = map[key];
    if (value == null) return defaultValue;
    if (defaultValue != null && kindOf(value) !== kindOf(defaultValue)) {
      throw new TypeError(`"${key}" holds ${kindOf(value)}, not ${kindOf(defaultValue)}`);
    }
    return value as T;
  },
};
