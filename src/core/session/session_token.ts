let held: string | null = null;

/**
 * The session's bearer token as it stands now. The endpoint groups are built with this getter and
 * read it afresh for every request; only `AppData` (whose `accessToken` it is) sets it.
 */
export const sessionToken = (): string | null => held;

export function holdSessionToken(token: string | null): void {
  held = token;
}
