/*
 * Draws one list of the management page and carries out what is done to its items. The items read
 * are split into active and archived ones. A tick or a drag puts a changed split over that read at
 * once and then sends the change, and a new read of the items makes the changed split obsolete.
 * Adding, editing, archiving and deleting an item show their result by reading the items again.
 * Whether the row or an item menu is open is decided by the parent, while the dialog that confirms
 * deleting the list belongs to the row.
 */
import { IonReorder, IonReorderGroup, type ItemReorderEventDetail } from '@ionic/react';
import { useState } from 'react';
import { readAnswer } from '../../../core/api/answer_reader';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { sendArchived, sendCompletionToggle, sendItemDelete, sendItemMove, sendNewItem } from '../../../core/sections/bucket_lists/bucket_list_actions';
import { applyReorder, reorderMove } from '../../../core/sections/bucket_lists/bucket_list_item_change';
import { identifiedItemsReader } from '../../../core/sections/bucket_lists/bucket_list_items_route';
import type { RouteState } from '../../../core/cache/route_watch';
import { useRead } from '../../../kit/use_read';
import { shownOrNone, type BucketList, type BucketListItem } from '../../../core/sections/bucket_lists/bucket_list_models';
import { AlertDialog, DialogTextButton } from '../../../kit/alert_dialog';
import { KpColors } from '../../../kit/colors';
import { FocusNode } from '../../../kit/focus_node';
import { Icon } from '../../../kit/icon';
import { LoadingButton } from '../../../kit/loading_button';
import { longPressReorder } from '../../../kit/long_press_reorder';
import { LocalText } from '../../../kit/local_text';
import { Spinner } from '../../../kit/spinner';
import { TextController } from '../../../kit/text_controller';
import { abril, josefin } from '../../../kit/text_styles';
import { BucketListAddRow } from './bucket_list_add_row';
import { BucketListIcons } from './bucket_list_icons';
import { BucketListItemMenu, type ItemMenuEntry } from './bucket_list_item_menu';
import { BucketListItemRow } from './bucket_list_item_row';
import './bucket_list_settings_row.css';
import { withFallback } from '../../../platform/reporting/fallback';

/**
 * Both halves keep the order in which the items were read. Drag positions count within active
 * alone, since archived items are drawn outside the reorder group.
 */
type Split = { active: readonly BucketListItem[]; archived: readonly BucketListItem[] };
/** Moves and ticks made on the page, over the items read they were made on; a newer read replaces them. */
type ShownChange = { over: RouteState<readonly BucketListItem[]>; split: Split };

/**
 * An item lands in exactly one half, so none is lost or shown twice.
 */
const splitOf = (items: readonly BucketListItem[]): Split => ({ active: items.filter((i) => !i.archived), archived: items.filter((i) => i.archived) });

export interface BucketListSettingsRowProps {
  list: BucketList;
  open: boolean;
  /**
   * The row doesn't open or close itself; it asks the parent, which also closes the row that was
   * open before.
   */
  onToggle: () => void;
  onReloadLists: () => void;
  /** The one open item menu of the page, by its identity; null when none is open. */
  openMenu: string | null;
  /**
   * Takes the identity of the menu to open, or null to close the open one.
   */
  onMenu: (menu: string | null) => void;
}

/** One list of the management page: header, and when open its items (dragged into order), add row and archive. */
export function BucketListSettingsRow({ list, open, onToggle, onReloadLists, openMenu, onMenu }: BucketListSettingsRowProps) {
  const listId = list.id;
  // Every row reads its own list's items: the cache holds one list's at a time.
  const [read, loadItems] = useRead(() => readAnswer(OrvelleApi.instance.momentApi.bucketListItems({ listId }), identifiedItemsReader(listId)));
  const [change, setChange] = useState<ShownChange | null>(null);
  // Null only while loading, which an open row shows as a spinner. An empty list is not null and
  // gets its own text.
  const items = read.kind === 'loading' ? null : shownOrNone(read);
  // A shown change counts only while the read it was made over is still the current one. The
  // comparison is by identity, so a new read drops the change without anything having to clear it.
  const split = change && change.over === read ? change.split : items && splitOf(items);
  // Ties the change to the read of the render it was made in. If newer items have arrived by the
  // time it is stored, it no longer matches and isn't shown.
  const showChange = (next: Split) => setChange({ over: read, split: next });
  // Serves as flag and callback in one: the dialog is open while this is not null, and the value
  // is the function that closes it.
  const [confirmDelete, setConfirmDelete] = useState<(() => void) | null>(null);
  // Created once through the initializer and kept by the row, not by the add row, which is
  // unmounted when the list is folded. Text typed but not yet added is therefore still there when
  // the list is opened again.
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());

  // The changed item shows at once, in place of the one tapped.
  const shownChange = (changed: BucketListItem) => {
    // Items are matched by their menu identity, because creation times can be equal. Both halves
    // are searched, and the changed item keeps its place in its own half.
    const swap = (items: readonly BucketListItem[]) => items.map((i) => (i.menu === changed.menu ? changed : i));
    if (split) showChange({ active: swap(split.active), archived: swap(split.archived) });
  };

  const changeState = async (item: BucketListItem, value: boolean) => {
    // The callback lets the tick show before the answer is in. Only a refusal reads the items
    // again, and that read replaces the tick with what the server holds.
    const result = await sendCompletionToggle(item, value, shownChange);
    if (result.kind === 'refused') loadItems();
  };

  // For three items with indexes 1, 2 and 3, dragging the first to the end reports from 0 and to
  // 2. The drop place is then 3, because the dragged item still counts as being in the list.
  // Dragging the last to the front reports to 0, which is passed on unchanged, since nothing
  // before that place moves.
  const reorder = (detail: ItemReorderEventDetail) => {
    // The DOM stays as React draws it.
    detail.complete(false);
    if (!split) return;
    const { from, to } = detail;
    // A row dropped where it was taken up changes nothing, so no request is sent.
    if (from === to) return;
    // Ionic reports the final place; the move is counted as a drop place before the item is taken out.
    const move = reorderMove(from, to > from ? to + 1 : to, split.active[from]?.index ?? Number.NaN);
    // The new order is computed here because Ionic was told to leave the DOM alone. Without
    // showing it, the row would sit in its old place until the next read.
    const active = applyReorder(split.active, from, move.target);
    showChange({ ...split, active });
    // The order on screen stays as it is when the move is accepted. Any other outcome reads the
    // items again, and the new read replaces the order shown.
    void sendItemMove(listId, move.key, move.sendIndex).then((moved) => {
      if (moved !== 'ok') loadItems();
    });
  };

  // The promise resolves when the dialog closes, whether by deleting, cancelling or going back. It
  // doesn't say which of these it was.
  const deleteList = () =>
    new Promise<void>((resolve) => {
      // React calls a function given to a state setter as an updater. The outer arrow is that
      // updater, and the inner one is the closing function that gets stored; with one arrow fewer
      // the dialog would be closed at once instead of opened.
      setConfirmDelete(() => () => {
        setConfirmDelete(null);
        resolve();
      });
    });

  // Resolves once the sheet is shown: the options button is busy while the sheet loads, not while it is open.
  const showOptions = async () => {
    // The sheet's code is loaded on first use, and this wait is what keeps the button busy. The
    // call after it is deliberately not awaited.
    const { showListOptions } = await import('./list_options_sheet');
    void showListOptions(list, deleteList, onReloadLists, loadItems);
  };

  // The entries depend on the item: edit and delete are there for each one, and a completed item
  // gets archive or unarchive between them.
  const menuFor = (item: BucketListItem) => {
    const archived = item.archived;
    const entries: ItemMenuEntry[] = [
      {
        text: 'common.edit',
        icon: BucketListIcons.edit,
        // The edit sheet is given loadItems, so it can have the items read again.
        action: async () => {
          const { showEditBucketListItem } = await import('./edit_bucket_list_item_sheet');
          await showEditBucketListItem(item, loadItems);
        },
      },
    ];
    // An item not yet completed can't be archived from here.
    if (item.completed) {
      entries.push(
        archived
          ? { text: 'common.unarchive', icon: BucketListIcons.unarchive, action: () => sendArchived(item, false).then(loadItems) }
          : { text: 'common.archive', icon: BucketListIcons.archive, action: () => sendArchived(item, true).then(loadItems) },
      );
    }
    // The row isn't taken out by hand; it goes when the items read afterwards no longer contain
    // it.
    entries.push({ text: 'common.delete', icon: BucketListIcons.delete, action: () => sendItemDelete(item).then(loadItems) });
    // Opening hands this item's identity to the page, which replaces that of any other menu, so
    // the other one closes by no longer being equal.
    return <BucketListItemMenu testId="settings-item-menu" open={openMenu === item.menu} onToggle={(o) => onMenu(o ? item.menu : null)} entries={entries} />;
  };

  // Shared by both halves. The key is needed for the archived items, which are mapped straight to
  // these rows; an active item has its key on the drag wrapper.
  const row = (item: BucketListItem) => (
    <BucketListItemRow key={item.row} item={item} white onChange={(value) => void changeState(item, value)} menu={menuFor(item)} />
  );

  // The whole head toggles the row, so the options button sits in a span that stops clicks from
  // reaching the head. Without it, opening the options would also fold or unfold the list.
  return (
    <div className="kp-bucket-row" data-testid="bucket-settings-row" data-open={open}>
      <div
        className={`kp-bucket-row__head${open ? ' kp-bucket-row__head--open' : ''}`}
        data-testid="bucket-settings-row-head"
        onClick={onToggle}
        onContextMenu={(e) => {
          // A right click on the head opens the same sheet as the options button, in place of the
          // browser's own menu.
          e.preventDefault();
          void showOptions();
        }}
      >
        <span className="kp-bucket-row__name" style={abril(20)}>
          {list.name}
        </span>
        <Icon icon={open ? BucketListIcons.rowOpen : BucketListIcons.rowClosed} color={KpColors.ink} />
        <span onClick={(e) => e.stopPropagation()}>
          <LoadingButton.text
            size={{ width: 30, height: 30 }}
            prefix={<Icon icon={BucketListIcons.listOptions} color={KpColors.ink} />}
            testId="bucket-list-options"
            label="a11y.list_options"
            onPressed={showOptions}
          />
        </span>
      </div>
      {open &&
        (split === null ? (
          <div className="kp-bucket-row__loading">
            <Spinner color={KpColors.ink} />
          </div>
        ) : (
          <>
            <div className="kp-bucket-row__card">
              <BucketListAddRow
                className="kp-bucket-row__add"
                controller={controller}
                focusNode={focus}
                borderWidth={2}
                testIdPrefix="settings"
                onAdd={async () => {
                  // With nothing to add, the field keeps its text and focus, and no read is made.
                  if ((await sendNewItem(controller.text, listId)) === 'empty') return;
                  controller.clear();
                  focus.unfocus();
                  // The new item isn't put into the split here; it appears through this read.
                  loadItems();
                }}
              />
              {split.active.length === 0 ? (
                <div className="kp-bucket-row__empty">
                  <LocalText text="moment.bucketlist.no_list_entries" style={josefin(16)} />
                </div>
              ) : (
                <IonReorderGroup disabled={false} onIonItemReorder={(e) => reorder(e.detail)}>
                  {split.active.map((item) => (
                    <div className="kp-bucket-row__drag" key={item.row} data-testid="settings-item">
                      <div className="kp-bucket-row__drag-main" {...longPressReorder()}>
                        {row(item)}
                      </div>
                      <IonReorder className="kp-bucket-row__handle" data-testid="settings-item-handle" />
                    </div>
                  ))}
                </IonReorderGroup>
              )}
            </div>
            {split.archived.length > 0 && (
              <div className="kp-bucket-row__card" data-testid="settings-archived">
                {split.archived.map((item) => row(item))}
              </div>
            )}
          </>
        ))}
      {confirmDelete && (
        <AlertDialog
          title="moment.settings.bucketlist.prompt.delete_list.title"
          titleSize={36}
          onDismiss={confirmDelete}
          testId="delete-list-dialog"
          actions={
            <>
              <LoadingButton.red
                text="common.delete"
                size={{ width: 70, height: 40 }}
                background={KpColors.transparent}
                borderSide={{ color: KpColors.transparent, width: 1 }}
                textStyle={josefin(16, 700, KpColors.danger)}
                loading={<Spinner color={KpColors.danger} />}
                testId="delete-list-confirm"
                onPressed={async () => {
                  // The button's action waits for the delete to finish, so the lists aren't
                  // reloaded while it is still under way.
                  await withFallback(OrvelleApi.instance.momentApi.deleteBucketList(listId), undefined, 'deleting a bucket list');
                  onReloadLists();
                  // This is the closing function stored by deleteList: it removes the dialog and
                  // resolves the promise the options sheet was given. Cancel and dismiss call the
                  // same function without the delete.
                  confirmDelete();
                }}
              />
              <DialogTextButton text="common.cancel" onPressed={confirmDelete} testId="delete-list-cancel" />
            </>
          }
        >
          <LocalText text="moment.settings.bucketlist.prompt.delete_list.description" style={josefin(16)} />
          <LocalText text="common.no_undo" style={josefin(16)} />
        </AlertDialog>
      )}
    </div>
  );
}
