/*
 * Shows the bucket lists as rows of which one at a time is open, and offers a dialog to create
 * another. The lists themselves aren't kept in state here: they come from the watched route, and
 * reloadLists is called when the create dialog closes or a row asks for it. The page does hold
 * which row and which item menu are open, because both must be unique across all rows. The rows
 * receive these values and report changes back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { reloadLists } from '../../../core/sections/bucket_lists/bucket_list_actions';
import { readBucketLists, shownOrNone } from '../../../core/sections/bucket_lists/bucket_list_models';
import { KpColors } from '../../../kit/colors';
import { BackAppBar } from '../../../kit/back_app_bar';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { Spinner } from '../../../kit/spinner';
import { abril, josefin } from '../../../kit/text_styles';
import { BucketListIcons } from './bucket_list_icons';
import { BucketListSettingsRow } from './bucket_list_settings_row';
import { CreateBucketListDialog } from './create_bucket_list_dialog';
import './bucket_list_settings.css';

/** All lists of the moment as an accordion: one row open at a time, lists created, edited and deleted. */
export function BucketListSettings() {
  // Read afresh when the page opens; the cache keeps them for the section below.
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.bucketlists), readBucketLists, { force: true });
  // Null means still loading and draws the spinner. Every other state goes through shownOrNone,
  // and an empty result draws the text for no lists.
  const lists = read.kind === 'loading' ? null : shownOrNone(read);
  // One id for the page instead of a flag in each row, so opening a row closes the one before it.
  // With l1 open, a tap on the head of l2 stores l2, and l1 is no longer equal to it.
  const [openId, setOpenId] = useState('');
  // The dialog is mounted only while this is true, so each opening starts with a new one.
  const [creating, setCreating] = useState(false);
  // One item menu at a time on the whole page.
  const [openMenu, setOpenMenu] = useState<string | null>(null);

  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div className="kp-bucket-settings" data-testid="bucket-list-settings">
          <div className="kp-bucket-settings__head">
            <LocalText text="moment.bucketlist.title" style={abril(24)} />
            <IconTextButton.primary
              size={{ width: 145, height: 45 }}
              icon={<Icon icon={BucketListIcons.addList} size={20} color={KpColors.white} />}
              text="moment.settings.bucketlist.button.add_list"
              textStyle={josefin(14, 400, KpColors.white)}
              testId="bucket-add-list"
              onPressed={() => setCreating(true)}
            />
          </div>
          {lists === null ? (
            <div className="kp-bucket-settings__spinner">
              <Spinner color={KpColors.black} />
            </div>
          ) : lists.length === 0 ? (
            <LocalText text="moment.bucketlist.no_lists" style={josefin(16)} />
          ) : (
            lists.map((list) => (
              <BucketListSettingsRow
                key={list.id}
                list={list}
                open={openId === list.id}
                onToggle={() => {
                  // The open menu is forgotten along with the change of row. Otherwise a menu left
                  // open in a row would be open again when that row is next unfolded.
                  setOpenMenu(null);
                  setOpenId((id) => (id === list.id ? '' : list.id));
                }}
                onReloadLists={() => void reloadLists()}
                openMenu={openMenu}
                onMenu={setOpenMenu}
              />
            ))
          )}
        </div>
      </IonContent>
      {creating && (
        <CreateBucketListDialog
          onClosed={() => {
            // Closing with the back button ends here too, so the lists are read again even when
            // none was created.
            setCreating(false);
            void reloadLists();
          }}
        />
      )}
    </IonPage>
  );
}
