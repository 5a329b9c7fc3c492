import { KpColors } from './colors';
import { Icon, type IconData } from './icon';
import { LocalText } from './local_text';
import { josefin } from './text_styles';

/** A bordered information line with an icon. */
export function KpMessageBox({ text, icon }: { text: string; icon: IconData }) {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 8,
        border: `1px solid ${KpColors.hint}`,
        borderRadius: 15,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon icon={icon} color={KpColors.black} />
      <span style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, paddingTop: 4, overflow: 'hidden' }}>
        <LocalText text={text} style={josefin(16, 400, KpColors.ink)} />
      </div>
    </div>
  );
}
