import { SectionPlaceholder } from '../section_placeholder';

/** The two-player games; they follow their own realtime channel, not the page refresh. */
export function TicTacToeWidget() {
  return <SectionPlaceholder section="games" redraws={0} />;
}
