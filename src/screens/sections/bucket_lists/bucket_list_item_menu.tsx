/*
 * Draws an options button and, below it, a panel of actions. Whether the panel is open is the
 * caller's state: the component just reports the wish to change it through onToggle, both on a
 * click and after an action.
 */
import { KpColors } from '../../../kit/colors';
import { Icon, type IconData } from '../../../kit/icon';
import { LoadingButton } from '../../../kit/loading_button';
import { BucketListIcons } from './bucket_list_icons';
import type { TranslationKey } from '../../../core/i18n/translation_key';
import { useTranslate } from '../../../kit/translate';
import './bucket_list_item_menu.css';

export interface ItemMenuEntry {
  /**
   * Also the entry's React key, so it must be unique within a menu. Its last part ends the test
   * id: "a.b.delete" in the menu "item" gives "item-delete".
   */
  text: TranslationKey;
  icon: IconData;
  action: () => Promise<unknown>;
}

/** The item's "…" button and, when open, its entries; it closes once the pressed entry's action has finished. */
export function BucketListItemMenu({
  open,
  onToggle,
  entries,
  testId,
}: {
  /**
   * Must be fed back from onToggle, or the panel will not move.
   */
  open: boolean;
  onToggle: (open: boolean) => void;
  entries: ItemMenuEntry[];
  testId: string;
}) {
  const t = useTranslate();
  return (
    <div className="kp-bucket-menu">
      <button
        type="button"
        className="kp-pressable kp-bucket-menu__button"
        data-testid={testId}
        aria-label={t('common.options')}
        aria-expanded={open}
        onClick={() => onToggle(!open)}
      >
        <Icon icon={BucketListIcons.menu} size={22} color={KpColors.ink} />
      </button>
      {open && (
        <div className="kp-bucket-menu__panel" data-testid={`${testId}-panel`}>
          {entries.map((entry) => (
            <div className="kp-bucket-menu__entry" key={entry.text}>
              <LoadingButton.text
                size={{ width: Infinity, height: 35 }}
                alignment="flex-start"
                prefix={<Icon icon={entry.icon} size={18} color={KpColors.ink} />}
                text={entry.text}
                testId={`${testId}-${entry.text.split('.').pop() ?? ''}`}
                onPressed={async () => {
                  // The panel stays while the action runs, which keeps the pressed button mounted.
                  // If the action rejects, the next line is skipped and the menu stays open.
                  await entry.action();
                  onToggle(false);
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
