/** One language the app speaks. */
export class Local {
  constructor(
    /** The language's own name, for the language picker. */
    readonly name: string,
    /** The full locale code first, then the short language code. */
    readonly codes: readonly [string, string],
  ) {}

  get code(): string {
    return this.codes[0];
  }

  get flagAssetPath(): string {
    return `resources/locales/flags/${this.codes[0]}.svg`;
  }
}

/** The supported languages; the first is the fallback. */
export const LOCALS: readonly Local[] = [new Local('English', ['en_US', 'en']), new Local('Deutsch', ['de_DE', 'de']), new Local('Français', ['fr_FR', 'fr'])];

/** The language one of whose codes equals code exactly; English for anything else ("de_AT", "de-DE"). */
export function getLocal(code: string | null | undefined): Local {
  return LOCALS.find((local) => local.codes.includes(code ?? '')) ?? LOCALS[0]!;
}

/** A platform tag such as "de-DE" in the app's own form, "de_DE". */
export function localeCodeOfTag(tag: string): string {
  return tag.trim().replaceAll('-', '_');
}
