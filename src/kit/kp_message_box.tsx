/*
 * Draws an icon and, after a gap, one text beside it. It keeps no state and has no handlers, and
 * hands the text to LocalText just as it came.
 */
import { KpColors } from './colors';
import { Icon, type IconData } from './icon';
import { LocalText } from './local_text';
import { josefin } from './text_styles';
import './kp_message_box.css';
import type { ShownText } from './translate';

/** A bordered information line with an icon. */
export function KpMessageBox({ text, icon }: { text: ShownText; icon: IconData }) {
  return (
    <div className="kp-message-box">
      <Icon icon={icon} color={KpColors.black} />
      <span className="kp-message-box__gap" />
      <div className="kp-message-box__text">
        <LocalText text={text} style={josefin(16, 400, KpColors.ink)} />
      </div>
    </div>
  );
}
