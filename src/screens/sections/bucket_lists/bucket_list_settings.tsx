import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { isJsonMap, jsonText, type JsonMap } from '../../../core/util/json_map';
import { KpColors } from '../../../kit/colors';
import { BackAppBar } from '../../../kit/back_app_bar';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { Spinner } from '../../../kit/spinner';
import { abril, josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import { useOnStart } from '../../../kit/use_on_start';
import { BucketListIcons } from './bucket_list_icons';
import { BucketListSettingsRow } from './bucket_list_settings_row';
import { CreateBucketListDialog } from './create_bucket_list_dialog';
import './bucket_list_settings.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** All lists of the moment as an accordion: one row open at a time, lists created, edited and deleted. */
export function BucketListSettings() {
  const mounted = useMounted();
  const [lists, setLists] = useState<JsonMap[] | null | undefined>(undefined);
  const [openId, setOpenId] = useState('');
  const [creating, setCreating] = useState(false);
  // One item menu at a time on the whole page.
  const [openMenu, setOpenMenu] = useState<string | null>(null);

  const loadLists = async () => {
    const answer = await withFallback(OrvelleApi.instance.momentApi.bucketLists({ update: true }), null, 'the bucket lists read');
    if (mounted.current) setLists(answer ? answer.list.filter(isJsonMap) : null);
  };

  useOnStart(() => void loadLists());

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
          {lists === undefined || lists === null ? (
            <div className="kp-bucket-settings__spinner">
              <Spinner color={KpColors.black} />
            </div>
          ) : lists.length === 0 ? (
            <LocalText text="moment.bucketlist.no_lists" style={josefin(16)} />
          ) : (
            lists.map((list) => (
              <BucketListSettingsRow
                key={jsonText(list['id'])}
                list={list}
                open={openId === jsonText(list['id'])}
                onToggle={() => {
                  setOpenMenu(null);
                  setOpenId((id) => (id === jsonText(list['id']) ? '' : jsonText(list['id'])));
                }}
                onReloadLists={() => void loadLists()}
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
            setCreating(false);
            void loadLists();
          }}
        />
      )}
    </IonPage>
  );
}
