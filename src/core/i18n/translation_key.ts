import type english from '../../../resources/locales/en_US.json';

/** A key of the translation tables; the English table is the list of keys, the others must match it. */
export type TranslationKey = keyof typeof english;

declare const fixedBrand: unique symbol;
declare const asIsBrand: unique symbol;

/** One of the few texts shown as they stand in every language; only `FixedTexts` makes them. */
export type FixedText = string & { readonly [fixedBrand]: true };

/** A text that is no key and shows as it stands: a name, an e-mail address, a formatted date, a title. */
export type AsIs = string & { readonly [asIsBrand]: true };

const fixed = (text: string) => text as FixedText;

/** The texts the app shows unchanged in every language; every other text of a control is a key. */
export const FixedTexts = {
  /** Title of the news article page. */
  news: fixed('News'),
  /** Label of the dashboard entry in the target sheet. */
  dashboard: fixed('Dashboard'),
  /** End of the target button's text when the bracelet points at the dashboard. */
  toDashboard: fixed(': Dashboard'),
  /** Hint of the song link field. */
  spotifyUrl: fixed('Spotify-URL'),
  /** The refusal toast of a moment the user does not belong to, German in every language. */
  notAMemberTitle: fixed('Fehler'),
  notAMemberText: fixed('Du bist nicht Mitglied dieser Seite.'),
  /** Example hints of the emergency-page and medical fields. */
  exampleName: fixed('Max Mustermann'),
  exampleEmail: fixed('max@mustermann.de'),
  examplePhone: fixed('+49 ...'),
  exampleAddress: fixed('Beispielstraße 1 ...'),
  exampleVet: fixed('Dr. Lindqvist'),
  exampleTasso: fixed('* * * * * * * *'),
  ellipsis: fixed('...'),
} as const;

/** Marks a text as no key (the user's own, or a value already made for display), so a control shows it unchanged. */
export function asIs(text: string): AsIs {
  return text as AsIs;
}

/** What a control shows: a key in the current language, a fixed text, a text as it stands, or nothing (''). */
export type ShownText = TranslationKey | FixedText | AsIs | '';

/** Every "a.b." start of a key, so a key put together at run time starts where keys exist. */
type KeyPrefix<K extends string> = K extends `${infer Head}.${infer Tail}` ? `${Head}.` | `${Head}.${KeyPrefix<Tail>}` : never;

/**
 * A key put together at run time from data ("animal.type." + the type the backend sent); a table
 * that lacks it shows the key itself. Where the end is a known set, a template type does better.
 */
export function builtKey(prefix: KeyPrefix<TranslationKey>, end: string): TranslationKey {
  return (prefix + end) as TranslationKey;
}
