import type { ReactNode } from 'react';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { MomentIcons } from '../moment_icons';
import { MomentSettingsPage } from '../settings/moment_settings_page';
import './banner_top_row.css';

export interface BannerTopRowProps {
  /** Fill of the bar between the buttons. */
  barFill: string;
  /** Runs when the settings page the button pushed has closed. */
  onSettingsClosed: () => void;
  children?: ReactNode;
}

/** Back button, a bar, settings button: the top row of every moment banner. */
export function BannerTopRow({ barFill, onSettingsClosed, children }: BannerTopRowProps) {
  const route = useNavRoute();
  const back = () => void appNavigator().removeRoute(route);
  const settings = () => {
    void appNavigator()
      .push(MomentSettingsPage, {})
      .then(() => onSettingsClosed());
  };
  return (
    <div className="kp-banner-top-row">
      <IconTextButton.secondary icon={<Icon icon={MomentIcons.back} />} onPressed={back} testId="banner-back" label="a11y.back" />
      <div className="kp-banner-bar" style={{ background: barFill }} data-testid="banner-bar">
        {children}
      </div>
      <IconTextButton.secondary icon={<Icon icon={MomentIcons.settings} />} onPressed={settings} testId="banner-settings" label="common.settings" />
    </div>
  );
}
