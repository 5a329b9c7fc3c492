import type { RouteState } from '../cache/route_watch';
import type { UserInfo } from '../session/user_info';

/**
 * Where the profile's user comes from: the held one when it has an e-mail, the record read through
 * the cache when it lacks one, and nowhere when no user is held at all (signing out: the page keeps
 * waiting).
 */
export type ProfileUserSource = { kind: 'held'; user: UserInfo } | { kind: 'read' } | { kind: 'waiting' };

export function profileUserSource(held: UserInfo | null): ProfileUserSource {
  if (held === null) return { kind: 'waiting' };
  return held.email !== '' ? { kind: 'held', user: held } : { kind: 'read' };
}

/**
 * The user shown for a read of the record: null while it is under way, the read user, or for any
 * other outcome `blank` (the held user stays as it is).
 */
export function readProfileUserShown(read: RouteState<UserInfo>, blank: UserInfo): UserInfo | null {
  if (read.kind === 'loading') return null;
  return read.kind === 'ok' ? read.value : blank;
}
