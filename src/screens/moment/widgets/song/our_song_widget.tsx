import { SectionPlaceholder } from '../section_placeholder';
import { useSectionRefresh } from '../use_section_refresh';

/** The moment's song; redraws only when the banner announces a reloaded moment. */
export function OurSongWidget() {
  const redraws = useSectionRefresh('SongWidget');
  return <SectionPlaceholder section="song" redraws={redraws} />;
}
