/*
 * Draws users as overlapping round pictures that fit the row's measured width. The width and the
 * number of users decide how many pictures are shown, and the rest are counted in a tile at the
 * end. When the width changes, it is measured again and the places are worked out anew.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { avatarPlaces, avatarRowFit } from '../../../core/moment/animal/animal_carousel';
import type { User } from '../../../core/models/user';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { defaultAvatarUrl } from '../../../kit/image/placeholder_images';

const SIZE = 60;

/** The members' pictures (the unknown-user picture for those without one) overlapping in one centred row, the last member first; a "+" tile for the rest. */
export function AnimalAvatarRow({ users, waiting }: { users: readonly User[]; waiting: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // A guess for the first draw, never below zero: a window 400 px wide gives 300. The layout
  // effect replaces it with the real width.
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - 100));
  // The row follows its own width (the page may be laid out after the first draw).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Copied first, since reverse works in place and the list belongs to the caller.
  const ordered = [...users].reverse();
  const fit = avatarRowFit(ordered.length, width, SIZE);
  // The tile takes a place of its own: 4 pictures with 3 more make 5 places, and the tile sits at
  // step * 4.
  const places = fit.pictures + (fit.more > 0 ? 1 : 0);
  const { step, width: groupWidth } = avatarPlaces(places, width, SIZE);

  return (
    <div ref={box} className={`kp-animal-avatars${waiting ? ' kp-skeletonized' : ''}`} data-testid="animal-avatars">
      <div className="kp-animal-avatars-group" style={{ width: groupWidth }}>
        {ordered.slice(0, fit.pictures).map((user, k) => (
          <div key={k} className="kp-animal-avatar" style={{ left: step * k }} data-testid="animal-avatar">
            <AuthCachedNetworkImage
              url={user.avatar || defaultAvatarUrl()}
              fit="cover"
              cacheKey={user.id || undefined}
              size={{ width: SIZE, height: SIZE }}
              borderRadius={100}
            />
          </div>
        ))}
        {fit.more > 0 ? (
          <div className="kp-animal-avatar kp-animal-avatar-more" style={{ left: step * fit.pictures }} data-testid="animal-avatars-more">
            +{fit.more}
          </div>
        ) : null}
      </div>
    </div>
  );
}
