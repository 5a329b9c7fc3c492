/*
 * Draws one moment as a button, with the signed-in user's id steering both the name and the
 * avatar. The avatar receives a member list and a position in it, so both have to come from the
 * same membersOf result.
 */
import { membersOf, otherMemberAt } from '../../core/models/member';
import type { JsonMap } from '../../core/util/json_map';
import { AppData } from '../../core/session/app_data';
import { momentTileName } from '../../core/util/moment_name';
import { AuthCachedNetworkImage } from '../../kit/image/auth_cached_network_image';
import { UserAvatar } from '../../kit/image/user_avatar';

const AVATAR = { width: 40, height: 40 };

/** One moment of the grid: its banner, its name and the first other member's picture. */
export function MomentTile({ moment, onOpen }: { moment: JsonMap; onOpen: () => void }) {
  // Undefined while no user info is held; the tile is drawn in that case too.
  const userId = AppData.instance.userInfo?.id;
  const members = membersOf(moment);
  // A negative position means there is no other member, and the avatar is left out. Position 0 is
  // valid, so the check below must not become a plain truthiness test.
  const index = otherMemberAt(members, userId);
  const name = momentTileName(moment, userId);
  return (
    <button type="button" className="kp-pressable dashboard-tile" data-testid="moment-tile" onClick={onOpen}>
      <div className="dashboard-tile-cover">
        <AuthCachedNetworkImage.bannerFromMoment moment={moment} />
      </div>
      <span className="dashboard-tile-name" data-testid="moment-tile-name">
        {name}
      </span>
      {index >= 0 && (
        <div className="dashboard-tile-avatar" data-testid="moment-tile-avatar">
          <UserAvatar users={members} index={index} size={AVATAR} borderRadius={100} />
        </div>
      )}
    </button>
  );
}
