import { MilestoneBanner } from './milestone_banner';
import { FRIENDS_BANNER } from './milestone_banner_variants';

/** The banner of a friends moment. */
export function FriendsTopWidget() {
  return <MilestoneBanner variant={FRIENDS_BANNER} />;
}
