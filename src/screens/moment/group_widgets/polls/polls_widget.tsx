import { SectionPlaceholder } from '../../widgets/section_placeholder';

/** The polls; they follow their own realtime channel, not the page refresh. */
export function PollsWidget() {
  return <SectionPlaceholder section="polls" redraws={0} />;
}
