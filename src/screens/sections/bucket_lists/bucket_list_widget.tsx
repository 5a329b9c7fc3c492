/*
 * Renders one bucket list section and keeps its selection, items and pending edits in step with
 * the server. A lists read feeds settle, which picks a list through selectList and reads that
 * list's items; the items then come back through useRoute and are drawn as rows. Row changes, the
 * add row and the item menus send first and re-read the items of the list they touched. The
 * selection lives both in state, for drawing, and in a ref, for callbacks that resume after an
 * await.
 */
import { useEffect, useRef, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { defaultPosition, selectList } from '../../../core/sections/bucket_lists/bucket_list_choice';
import { readListItems, sendArchived, sendCompletionToggle, sendItemDelete, sendNewItem } from '../../../core/sections/bucket_lists/bucket_list_actions';
import { listItemsRoute } from '../../../core/sections/bucket_lists/bucket_list_items_route';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import type { RouteState } from '../../../core/cache/route_watch';
import { useRoute } from '../../../core/cache/use_route';
import { readBucketLists, shownOrNone, type BucketList, type BucketListItem } from '../../../core/sections/bucket_lists/bucket_list_models';
import { readAnswer } from '../../../core/api/answer_reader';
import { useMessageChannel } from '../../../core/messaging/use_message_channel';
import { KpColors } from '../../../kit/colors';
import { DropdownButtonField } from '../../../kit/dropdown_button_field';
import { FocusNode } from '../../../kit/focus_node';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { Spinner } from '../../../kit/spinner';
import { TextController } from '../../../kit/text_controller';
import { abril, josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import { HeaderWidget } from '../../../kit/header_widget';
import { BucketListAddRow } from './bucket_list_add_row';
import { BucketListIcons } from './bucket_list_icons';
import { BucketListItemMenu } from './bucket_list_item_menu';
import { BucketListItemRow } from './bucket_list_item_row';
import './bucket_list_widget.css';

/** A change shown at once over the items read it was made on; any newer read replaces it. */
type ShownChange = { over: RouteState<readonly BucketListItem[]>; item: BucketListItem };

/** One bucket list of the current moment at a time: picker, open and done items, and an add row. */
export function BucketListWidget() {
  const api = OrvelleApi.instance.momentApi;
  const mounted = useMounted();
  const listsRead = useRoute(api.route(ManagedRoutes.bucketlists), readBucketLists);
  // undefined: not read yet; null: no current moment.
  const lists = listsRead.kind === 'loading' ? undefined : shownOrNone(listsRead);
  // Drives rendering and the items route; the ref beside it must hold the same id, so both are
  // written through select.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const selected = useRef<string | null>(null);
  // The default list's position as last taken over; -1 until the first lists answer.
  const defaultIndex = useRef(-1);
  // On start and when the management page closes, the lists shown next settle the selection and read its items.
  const settling = useRef(true);
  // Hooks cannot be skipped, so the route is built from an empty id until a list is selected.
  const { route, reader } = listItemsRoute(api, selectedId ?? '');
  const itemsRead = useRoute(route, reader);
  const [change, setChange] = useState<ShownChange | null>(null);
  // Holds the menu key of the item whose menu is open. A single value means opening one menu
  // closes another.
  const [openMenu, setOpenMenu] = useState<string | null>(null);
  // Created in a lazy initialiser so the same controller, and the text typed into it, survives
  // every render.
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());

  // The ref changes at once, while the state is seen only on the next render. Code that runs in
  // between, such as settle or the picker, compares against the ref.
  const select = (id: string | null) => {
    selected.current = id;
    setSelectedId(id);
  };

  const settle = (next: readonly BucketList[] | null | undefined) => {
    // An undefined value means the lists are still loading, so the flag stays raised for the
    // answer that follows. A null answer does use up the flag but leaves the selection alone.
    if (!settling.current || next === undefined) return;
    settling.current = false;
    if (next === null) return;
    // Reads the ref because openSettings calls this from the render in which it was started, where
    // selectedId may be out of date.
    const choice = selectList(next, selected.current);
    // Recorded only when nothing was selected before, so a later settle that starts from a picked
    // list leaves the known default position as it was.
    if (selected.current === null && choice.kind !== 'none') defaultIndex.current = defaultPosition(next);
    if (choice.kind === 'none') {
      select(null);
      return;
    }
    // The id is selected before its items are requested, so the route being watched is already
    // moving to that list.
    select(choice.listId);
    void readListItems(choice.listId);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- settles on a new lists answer only
  useEffect(() => settle(lists), [lists]);

  // A list saved as the default elsewhere becomes the selection; its items are read when the management page closes.
  useMessageChannel('updateDefaultList', () => {
    // Asks for the lists with update set and works on that answer directly, because the lists held
    // by this render may predate the saved default.
    void readAnswer(api.bucketLists({ update: true }), readBucketLists).then((read) => {
      const next = shownOrNone(read);
      if (!next || !mounted.current) return;
      // Gives -1 when no list is flagged. With a known default at 0 and the flag now at 2, the
      // check below passes and next[2] is selected; with the flag still at 0, nothing changes.
      const flagged = next.findIndex((l) => l.isDefault);
      // The same default saved again keeps whatever list the user picked.
      if (flagged === defaultIndex.current) return;
      // Without a flagged list the position becomes 0, so the first list stands in for the
      // default.
      defaultIndex.current = Math.max(flagged, 0);
      const id = next[defaultIndex.current]?.id ?? '';
      if (id === '' || id === selected.current) return;
      select(id);
    });
  });

  const openSettings = async () => {
    const { BucketListSettings } = await import('./bucket_list_settings');
    await appNavigator().push(BucketListSettings, {});
    // Must be raised before settle is called, which returns at once otherwise. If nothing is
    // cached it stays raised, and the effect on the next lists answer does the settling.
    settling.current = true;
    // The lists as the management page left them in the cache; when it dropped them, as they are read again.
    const cached = api.responseCache.peek(ManagedRoutes.bucketlists);
    // Settling here lowers the flag again, so a lists answer that arrives later does not select
    // and read a second time.
    if (mounted.current && cached) settle(shownOrNone(readBucketLists(cached.value)));
  };

  const changeState = async (item: BucketListItem, value: boolean) => {
    // The change is tied to the items read this render was drawn from. If a newer read has landed
    // by the time the callback runs, the two no longer match and the change is not shown.
    const result = await sendCompletionToggle(item, value, (changed) => setChange({ over: itemsRead, item: changed }));
    // Reading again replaces the read the change was laid over, which takes the refused state off
    // the screen.
    if (result.kind === 'refused') await readListItems(item.listId);
  };

  const createItem = async () => {
    // Taken once before the await, so the item is sent to and re-read from the same list even if
    // the user picks another one meanwhile.
    const listId = selected.current;
    if (listId === null) return;
    const text = controller.text;
    // An empty entry leaves the text and the focus as they are. For other results the field is
    // cleared only after the send has finished, so the text stays visible until then.
    if ((await sendNewItem(text, listId)) === 'empty') return;
    controller.clear();
    focus.unfocus();
    void readListItems(listId);
  };

  // Builds the menu of one item; the rows below ask for it only when the item is completed. Each
  // entry waits for its own work and then re-reads the item's list, not whichever list is selected
  // by then.
  const menuFor = (item: BucketListItem) => {
    const listId = item.listId;
    return (
      <BucketListItemMenu
        testId="bucket-item-menu"
        open={openMenu === item.menu}
        onToggle={(open) => setOpenMenu(open ? item.menu : null)}
        entries={[
          {
            text: 'common.edit',
            icon: BucketListIcons.edit,
            action: async () => {
              const { showEditBucketListItem } = await import('./edit_bucket_list_item_sheet');
              // The callback runs when the sheet closes, so the items are read again even if
              // nothing was saved.
              await showEditBucketListItem(item, () => void readListItems(listId));
            },
          },
          { text: 'common.archive', icon: BucketListIcons.archive, action: () => sendArchived(item, true).then(() => readListItems(listId)) },
          { text: 'common.delete', icon: BucketListIcons.delete, action: () => sendItemDelete(item).then(() => readListItems(listId)) },
        ]}
      />
    );
  };

  // A loading read is passed on as 'none', the same as having no items to show, and the body then
  // draws the spinner.
  const read = shownOrNone(itemsRead.kind === 'loading' ? { kind: 'none' } : itemsRead);
  // Compares the read by identity, so the change drops out as soon as itemsRead is another object;
  // no cleanup is needed. Items are matched by their menu key, and all others pass through
  // unchanged.
  const shownItems = read && change && change.over === itemsRead ? read.map((i) => (i.menu === change.item.menu ? change.item : i)) : read;
  // Is -1 while the selection is unset or not among the lists, for instance in the render before
  // the effect has settled it. The picker then falls back to index 0.
  const selectedIndex = lists ? lists.findIndex((l) => l.id === selectedId) : -1;

  return (
    <div className="kp-bucket-section" data-testid="section-bucketlist">
      <HeaderWidget
        title="moment.bucketlist.title"
        backgroundIcon={BucketListIcons.header}
        actionIcon={<Icon icon={BucketListIcons.settings} size={25} />}
        actionLabel="a11y.manage_bucket_lists"
        onAction={() => void openSettings()}
      />
      <div className="kp-bucket-section__gap" />
      {lists && lists.length === 0 && (
        <div className="kp-bucket-section__body kp-bucket-section__empty">
          <LocalText text="moment.bucketlist.no_lists" style={josefin(16)} />
        </div>
      )}
      {lists && lists.length > 0 && (
        <div className="kp-bucket-section__body">
          <DropdownButtonField
            testId="bucket-list-picker"
            label="moment.bucketlist.title"
            size={{ width: Infinity, height: 50 }}
            icon={<Icon icon={BucketListIcons.folder} color={KpColors.field} />}
            selectedIndex={selectedIndex >= 0 ? selectedIndex : 0}
            items={lists.map((l) => (
              <span key={l.id} style={abril(16, KpColors.black)}>
                {l.name}
              </span>
            ))}
            selectedBuilder={(index) => (
              <span className="kp-bucket-section__picked">
                <span className="kp-bucket-section__picked-name" style={abril(18, KpColors.black)}>
                  {lists[index]?.name}
                </span>
                <span className="kp-bucket-section__picked-line" />
              </span>
            )}
            onChanged={(index) => {
              // An index outside the lists gives an empty id and is ignored. Picking the list
              // already selected does nothing, so it causes no extra read.
              const id = lists[index]?.id ?? '';
              if (id === '' || id === selected.current) return;
              select(id);
              void readListItems(id);
            }}
          />
          <div className="kp-bucket-section__gap" />
          {shownItems === null ? (
            <div className="kp-bucket-section__spinner" data-testid="bucket-items-loading">
              <Spinner color={KpColors.ink} strokeWidth={4} size={40} />
            </div>
          ) : shownItems.length === 0 ? (
            <LocalText text="moment.bucketlist.no_list_entries" style={josefin(16)} />
          ) : (
            <div className="kp-bucket-section__items" data-testid="bucket-items">
              {shownItems
                .filter((item) => !item.archived)
                .map((item) => (
                  <BucketListItemRow
                    key={item.row}
                    item={item}
                    onChange={(value) => void changeState(item, value)}
                    menu={item.completed ? menuFor(item) : undefined}
                  />
                ))}
            </div>
          )}
          <div className="kp-bucket-section__gap2" />
          <BucketListAddRow
            className="kp-bucket-section__add"
            controller={controller}
            focusNode={focus}
            borderWidth={1}
            testIdPrefix="bucket"
            onAdd={createItem}
          />
        </div>
      )}
    </div>
  );
}
