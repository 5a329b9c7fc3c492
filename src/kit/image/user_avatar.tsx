import { useEffect, useState, type CSSProperties } from 'react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { jsonText } from '../../core/util/json_map';
import { sizeStyle, type Size } from '../size';
import { AuthCachedNetworkImage } from './auth_cached_network_image';
import { defaultAvatarUrl } from './placeholder_images';
import './user_avatar.css';

/** What the avatar reads of a member: a `Member`, or the signed-in user's own record. */
export interface AvatarSource {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly avatar?: unknown;
  readonly updatedAt?: unknown;
}

export interface LinkAndName {
  link: string;
  name: string;
  /** Cache key of the picture. */
  cacheKey: string;
}

/**
 * Link and name of the member at `index`; for the second member of a moment with one registered member,
 * the moment's guest user. `stored` tells whether the answer may be kept (a missing guest is asked again).
 */
export async function loadLinkAndName(users: readonly AvatarSource[], index: number): Promise<{ pair: LinkAndName | null; stored: boolean }> {
  if (users.length === 1 && index === 1) {
    const read = await OrvelleApi.instance.momentApi.guser();
    const guest = read.kind === 'ok' ? read.value : null;
    if (guest === null || guest.isBlank) {
      return { pair: { link: defaultAvatarUrl(), name: '?', cacheKey: 'guest-unkown.png' }, stored: false };
    }
    // The guest carries its own data; its key follows its picture so a new picture is fetched anew.
    const hasImage = guest.imageId !== null;
    if (!hasImage && guest.name === null) return { pair: null, stored: false };
    const link = hasImage ? (guest.imageUrl ?? '') : defaultAvatarUrl();
    return { pair: { link, name: guest.name ?? '', cacheKey: `guest-${guest.imageId ?? 'none'}` }, stored: true };
  }
  const user = users[index];
  if (index < 0 || !user) return { pair: null, stored: false };
  const avatar = user.avatar;
  const link = typeof avatar === 'string' && avatar !== '' ? avatar : defaultAvatarUrl();
  return { pair: { link, name: jsonText(user.name), cacheKey: `${jsonText(user.id)}-${jsonText(user.updatedAt)}` }, stored: true };
}

export interface UserAvatarProps {
  users: readonly AvatarSource[];
  index: number;
  size: Size;
  borderRadius?: CSSProperties['borderRadius'];
}

/** What the shown pair is read from: the member at `index` (or the guest slot), so a changed picture or member loads again. */
function avatarInput(users: readonly AvatarSource[], index: number): string {
  if (users.length === 1 && index === 1) return 'guest';
  const user = users[index];
  return JSON.stringify([index, user?.id, user?.name, user?.avatar, user?.updatedAt]);
}

/** The picture of one member of a moment (or of the signed-in user). Its name is not shown. */
export function UserAvatar({ users, index, size, borderRadius }: UserAvatarProps) {
  const [pair, setPair] = useState<LinkAndName | null>(null);
  const input = avatarInput(users, index);
  useEffect(() => {
    let live = true;
    // Until the new pair is there the previous picture stays; a late answer for an older input is dropped.
    loadLinkAndName(users, index).then(
      ({ pair: loaded }) => live && setPair(loaded),
      () => live && setPair({ link: defaultAvatarUrl(), name: '?', cacheKey: 'guest-unkown.png' }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `input` stands for users and index: parents pass new lists on every render
  }, [input]);
  if (!pair) return <div data-testid="avatar-empty" />;
  return (
    <div className="kp-user-avatar">
      <div className="kp-user-avatar__clip" style={{ ...sizeStyle(size), borderRadius }}>
        <AuthCachedNetworkImage url={pair.link} fit="cover" size={size} cacheKey={pair.cacheKey} errorBuilder={() => <div />} />
      </div>
    </div>
  );
}
