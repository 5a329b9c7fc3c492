import type { ReactNode } from 'react';
import { Icon } from '../../../../kit/icon';
import { IconTextButton } from '../../../../kit/icon_text_button';
import { TimelineIcons } from './timeline_icons';

/** The add and edit pages' top row: back at the left, the page's own buttons at the right. */
export function TimelinePageHead({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <div className="kp-timeline-page__head">
      <IconTextButton.grey size={{ width: 45, height: 45 }} icon={<Icon icon={TimelineIcons.back} size={25} />} onPressed={onBack} testId="timeline-page-back" />
      <span className="kp-timeline-page__fill" />
      {children}
    </div>
  );
}
