import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { Icon, type IconData } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LoadingButton } from '../../../kit/loading_button';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { TimelineIcons } from './timeline_icons';
import './timeline_page.css';

export interface TimelineEntryPageProps {
  testId: string;
  saveIcon: IconData;
  /** Space after the save icon, where the page's look asks for it. */
  saveIconGap?: number;
  onSave: () => Promise<void>;
  /** Buttons after the save button. */
  moreButtons?: ReactNode;
  /** The form, scrolled under the head row. */
  children: ReactNode;
  /** Dialogs over the page. */
  overlay?: ReactNode;
}

/** The add and edit pages' frame: back at the left of the head row, save at its right, the form below. */
export function TimelineEntryPage({ testId, saveIcon, saveIconGap, onSave, moreButtons, children, overlay }: TimelineEntryPageProps) {
  const route = useNavRoute();
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <div className="kp-timeline-page">
          <div className="kp-timeline-page__head">
            <IconTextButton.grey
              size={{ width: 45, height: 45 }}
              icon={<Icon icon={TimelineIcons.back} size={25} />}
              onPressed={() => void appNavigator().removeRoute(route)}
              testId="timeline-page-back"
              label="a11y.back"
            />
            <span className="kp-timeline-page__fill" />
            <LoadingButton.primary
              size={{ width: 130, height: 45 }}
              prefix={<Icon icon={saveIcon} size={25} color="var(--kp-white)" style={saveIconGap === undefined ? undefined : { marginRight: saveIconGap }} />}
              text="common.save"
              onPressed={onSave}
              testId="timeline-save"
            />
            {moreButtons}
          </div>
          <div className="kp-timeline-page__scroll">{children}</div>
        </div>
        {overlay}
      </IonContent>
    </IonPage>
  );
}
