/*
 * Draws a single bucket-list item and keeps no state of its own. Whether it counts as done comes
 * from the item passed in, and a tap on the box or on the name only reports the wanted value
 * through onChange. The row looks different once the caller passes a changed item.
 */
import type { ReactNode } from 'react';
import { FormatPresets } from '../../../core/util/format_presets';
import { parseBackendDate } from '../../../core/util/local_date';
import type { BucketListItem } from '../../../core/sections/bucket_lists/bucket_list_models';
import { josefin } from '../../../kit/text_styles';
import './bucket_list_item_row.css';

/** One item: check box, name (struck through when done), completion date and an optional menu. */
export function BucketListItemRow({
  item,
  onChange,
  menu,
  white = false,
}: {
  item: BucketListItem;
  onChange: (value: boolean) => void;
  menu?: ReactNode;
  /** the management page's look: white boxes, a smaller gap before the menu */
  white?: boolean;
}) {
  const done = item.completed;
  // A null completedAt stays null, and the date is then left out. The tick and the strike-through
  // follow item.completed instead, so they don't depend on this parse.
  const completedAt = item.completedAt === null ? null : parseBackendDate(item.completedAt);
  const name = item.name;
  return (
    <div className={`kp-bucket-item${white ? ' kp-bucket-item--white' : ''}`} data-testid="bucket-item" data-done={done}>
      <label className="kp-bucket-item__check">
        <input type="checkbox" checked={done} aria-label={name} data-testid="bucket-item-check" onChange={(e) => onChange(e.currentTarget.checked)} />
      </label>
      <button
        type="button"
        className="kp-bucket-item__name"
        data-testid="bucket-item-name"
        style={{ ...josefin(16), textDecoration: done ? 'line-through' : 'none' }}
        onClick={() => onChange(!done)}
      >
        {name}
      </button>
      {completedAt && (
        <span className="kp-bucket-item__date" data-testid="bucket-item-date" style={josefin(14)}>
          {FormatPresets.dateFormat.longDate().format(completedAt)}
        </span>
      )}
      {menu && <span className="kp-bucket-item__menu">{menu}</span>}
    </div>
  );
}
