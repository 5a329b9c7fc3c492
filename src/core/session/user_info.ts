import type { JsonMap } from '../util/json_map';
import { formatBackendDate, parseBackendDate } from '../util/local_date';

export const PLACEHOLDER_USER_ID = '0000-0000-0000-0000';
// Defaults for a record without these keys; neither can be taken for real account data.
export const PLACEHOLDER_NAME = '—';
export const PLACEHOLDER_EMAIL = 'unknown@invalid';

// A number or a boolean where text belongs means the same as its text ("id": 5 is "5").
function text(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new TypeError(`User field "${key}" is not text`);
  return value;
}

function date(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`User field "${key}" is not a date text`);
  const parsed = parseBackendDate(value);
  if (!parsed) throw new RangeError(`User field "${key}" is not an ISO-8601 date`);
  return parsed;
}

/** The signed-in user's record. */
export class UserInfo {
  constructor(
    public id: string,
    public username: string,
    public email: string,
    public birthdate: Date | null,
    public language: string,
    public passwordUpdated: Date,
    public avatar: string,
    public verifiedAt: Date,
    public lastLogin: Date,
    public updatedAt: Date,
    public createdAt: Date,
  ) {}

  /** Reads a backend user record; missing keys take defaults, numbers stand for text, anything else wrong throws. */
  static serialize(map: JsonMap): UserInfo {
    const now = new Date();
    const username = text(map, 'name', PLACEHOLDER_NAME);
    const id = text(map, 'id', PLACEHOLDER_USER_ID);
    const email = text(map, 'email', PLACEHOLDER_EMAIL);
    // A user without a birth date keeps none, rather than being born today.
    const birthdate = date(map, 'birthdate');
    const language = text(map, 'language', 'en');
    const passwordUpdated = date(map, 'passwordUpdated') ?? now;
    const avatar = text(map, 'avatar', '');
    const verifiedAt = date(map, 'verifiedAt') ?? now;
    const lastLogin = date(map, 'lastLogin') ?? now;
    const updatedAt = date(map, 'updatedAt') ?? now;
    const createdAt = date(map, 'createdAt') ?? now;
    return new UserInfo(id, username, email, birthdate, language, passwordUpdated, avatar, verifiedAt, lastLogin, updatedAt, createdAt);
  }

  static empty(): UserInfo {
    const now = new Date();
    return new UserInfo('', '', '', null, '', now, '', now, now, now, now);
  }

  /** The record in the backend's JSON form, dates as local ISO-8601 texts. */
  deserialize(): JsonMap {
    return {
      id: this.id,
      name: this.username,
      email: this.email,
      birthdate: this.birthdate ? formatBackendDate(this.birthdate) : null,
      language: this.language,
      passwordUpdated: formatBackendDate(this.passwordUpdated),
      avatar: this.avatar,
      verifiedAt: formatBackendDate(this.verifiedAt),
      lastLogin: formatBackendDate(this.lastLogin),
      updatedAt: formatBackendDate(this.updatedAt),
      createdAt: formatBackendDate(this.createdAt),
    };
  }
}
