import { useRef, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { defaultPosition, itemsAnswerApplies, selectList } from '../../../core/sections/bucket_lists/bucket_list_choice';
import { sendArchived, sendCompletionToggle, sendItemDelete, sendNewItem } from '../../../core/sections/bucket_lists/bucket_list_actions';
import { identifyItems } from '../../../core/sections/bucket_lists/bucket_list_item_identity';
import { readBucketListItems, readBucketLists, shownOrNone, type BucketList, type BucketListItem } from '../../../core/sections/bucket_lists/bucket_list_models';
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
import { useOnStart } from '../../../kit/use_on_start';
import { HeaderWidget } from '../../../kit/header_widget';
import { BucketListAddRow } from './bucket_list_add_row';
import { BucketListIcons } from './bucket_list_icons';
import { BucketListItemMenu } from './bucket_list_item_menu';
import { BucketListItemRow } from './bucket_list_item_row';
import './bucket_list_widget.css';

type Items = { listId: string; items: readonly BucketListItem[] | null };

/** One bucket list of the current moment at a time: picker, open and done items, and an add row. */
export function BucketListWidget() {
  const api = OrvelleApi.instance.momentApi;
  const mounted = useMounted();
  // undefined: not read yet; null: no current moment.
  const [lists, setLists] = useState<readonly BucketList[] | null | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const selected = useRef<string | null>(null);
  // The default list's position as last taken over; -1 until the first lists answer.
  const defaultIndex = useRef(-1);
  // A new value builds a fresh picker on the new selection.
  const [pickerKey, setPickerKey] = useState(0);
  const [items, setItems] = useState<Items | null>(null);
  const [openMenu, setOpenMenu] = useState<string | null>(null);
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());

  const select = (id: string | null) => {
    selected.current = id;
    setSelectedId(id);
  };

  const loadItems = async (listId: string) => {
    const read = await readAnswer(api.bucketListItems({ listId }), readBucketListItems);
    // A late answer for a list picked before is not this list's.
    if (!mounted.current || !itemsAnswerApplies(listId, selected.current)) return;
    const shown = shownOrNone(read);
    setItems({ listId, items: shown && identifyItems(listId, shown) });
  };

  const loadLists = async (update = false) => {
    const next = shownOrNone(await readAnswer(api.bucketLists({ update }), readBucketLists));
    if (!mounted.current) return;
    setLists(next);
    if (next === null) return;
    const choice = selectList(next, selected.current);
    if (selected.current === null && choice.kind !== 'none') defaultIndex.current = defaultPosition(next);
    if (choice.kind === 'none') {
      select(null);
      return;
    }
    if (choice.listId !== selected.current) setPickerKey((k) => k + 1);
    select(choice.listId);
    // The selection is set (the ref at once): the items' answer is judged against it.
    void loadItems(choice.listId);
  };

  useOnStart(() => void loadLists());

  // A list saved as the default elsewhere becomes the selection.
  useMessageChannel('updateDefaultList', () => {
    void readAnswer(api.bucketLists({ update: true }), readBucketLists).then((read) => {
        const next = shownOrNone(read);
        if (!next || !mounted.current) return;
        const flagged = next.findIndex((l) => l.isDefault);
        // The same default saved again keeps whatever list the user picked.
        if (flagged === defaultIndex.current) return;
        defaultIndex.current = Math.max(flagged, 0);
        const id = next[defaultIndex.current]?.id ?? '';
        if (id === '' || id === selected.current) return;
        select(id);
        setPickerKey((k) => k + 1);
        setItems(null);
      });
  });

  const openSettings = async () => {
    const { BucketListSettings } = await import('./bucket_list_settings');
    await appNavigator().push(BucketListSettings, {});
    await loadLists();
  };

  // The changed item shows at once, in place of the one tapped.
  const shownChange = (changed: BucketListItem) =>
    setItems((current) => current && { ...current, items: current.items && current.items.map((i) => (i.menu === changed.menu ? changed : i)) });
  const changeState = async (item: BucketListItem, value: boolean) => {
    const result = await sendCompletionToggle(item, value, shownChange);
    if (result.kind === 'refused') await loadItems(item.listId);
  };

  const createItem = async () => {
    const listId = selected.current;
    if (listId === null) return;
    const text = controller.text;
    if ((await sendNewItem(text, listId)) === 'empty') return;
    controller.clear();
    focus.unfocus();
    void loadItems(listId);
  };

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
              await showEditBucketListItem(item, () => void loadItems(listId));
            },
          },
          { text: 'common.archive', icon: BucketListIcons.archive, action: () => sendArchived(item, true).then(() => loadItems(listId)) },
          { text: 'common.delete', icon: BucketListIcons.delete, action: () => sendItemDelete(item).then(() => loadItems(listId)) },
        ]}
      />
    );
  };

  const shownItems = items && items.listId === selectedId ? items.items : null;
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
            key={`list-${pickerKey}`}
            testId="bucket-list-picker"
            label="moment.bucketlist.title"
            size={{ width: Infinity, height: 50 }}
            icon={<Icon icon={BucketListIcons.folder} color={KpColors.field} />}
            initialIndex={selectedIndex >= 0 ? selectedIndex : 0}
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
              const id = lists[index]?.id ?? '';
              if (id === '' || id === selected.current) return;
              select(id);
              void loadItems(id);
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
                  <BucketListItemRow key={item.row} item={item} onChange={(value) => void changeState(item, value)} menu={item.completed ? menuFor(item) : undefined} />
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
