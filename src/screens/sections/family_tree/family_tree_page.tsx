/*
 * Shows the family tree of the current moment over the whole screen, with buttons for going back,
 * for information and for switching the edit mode. The page holds the mode and whether loading was
 * given up; a browsing object, made once per web origin, reports the latter through a callback.
 * From these and the cached moment's id the content is chosen: an empty area, an error with a
 * retry button, or the web view. The switch and the retry button both clear the given-up state,
 * which brings the web view back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { readTreeMomentId, webAppOrigin } from '../../../core/sections/family_tree/family_tree_addresses';
import { FamilyTreeBrowsing } from '../../../core/sections/family_tree/family_tree_browsing';
import { ResponsiveView } from '../../../core/util/responsive_view';
import { AlertDialog } from '../../../kit/alert_dialog';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { KpMessageBox } from '../../../kit/kp_message_box';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { FamilyTreeIcons } from './family_tree_icons';
import { FamilyTreeWebView } from './family_tree_web_view';
import './family_tree_page.css';

/**
 * Kept outside the component, so the three square buttons get the same object on every render.
 */
const SQUARE_50 = { width: 50, height: 50 };

/**
 * The moment's family tree full screen, with the session handed to the web app. The switch turns
 * the web app's edit mode on and off; while editing, only the system back leaves the page.
 */
export function FamilyTreePage() {
  // The route this page was pushed with. The back button removes exactly this one instead of
  // popping whatever lies on top.
  const route = useNavRoute();
  const origin = webAppOrigin();
  // Survives a turn to the login page: the tree may then be loaded without edit mode while this
  // still says edit.
  const [editMode, setEditMode] = useState(false);
  // True after browsing has given up, as on a second turn to the login page in a row. While it is
  // true the web view is not mounted.
  const [stopped, setStopped] = useState(false);
  const [info, setInfo] = useState(false);
  // Memoised so that renders, mode changes and the error display all work with the same browsing
  // object; only a new origin replaces it. The callback uses nothing but a state setter, which
  // React keeps stable, so it cannot go stale. Without an origin there is no browsing, and the
  // page stays empty.
  const browsing = useMemo(() => (origin ? new FamilyTreeBrowsing({ role: 'page', origin, onStopped: () => setStopped(true) }) : null), [origin]);
  // The cached moment, not forced; the tree follows its id.
  const moment = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readTreeMomentId);
  // Null while the moment is loading or could not be read; the content and the switch both treat
  // the two cases alike.
  const momentId = moment.kind === 'ok' ? moment.value : null;

  const toggle = () => {
    // Nothing to switch before the moment is known.
    if (momentId === null) return;
    // The updater form flips the latest value, so two quick taps end up back at the starting mode.
    setEditMode((edit) => !edit);
    // Switching also leaves the error display: the web view is mounted again, now with the new
    // mode.
    setStopped(false);
  };

  // The order matters: the check for browsing and id comes first, so the code below it can rely on
  // both, and the error is considered only once there is something to load.
  const content = () => {
    if (!browsing || momentId === null) return <div className="kp-family-tree-page-empty" />;
    if (stopped) {
      return (
        <div className="kp-family-tree-page-error" data-testid="family-tree-error">
          <KpMessageBox text="moment.family_tree.error.sign_in" icon={FamilyTreeIcons.error} />
          {SpacePresets.spacer(2)}
          <IconTextButton.primary text="moment.family_tree.button.retry" onPressed={() => setStopped(false)} testId="family-tree-retry" />
        </div>
      );
    }
    // As large as the screen; what reaches below the content area is cut off, the page never scrolls.
    return (
      <FamilyTreeWebView
        browsing={browsing}
        momentId={momentId}
        edit={editMode}
        width={ResponsiveView.getScreenWidth()}
        height={ResponsiveView.getScreenHeight()}
      />
    );
  };

  // The info and switch buttons stand outside the content area, so they remain usable while it is
  // empty or shows the error. Only the back button depends on the mode.
  return (
    <IonPage data-testid="family-tree-page">
      <IonContent className="kp-family-tree-page" scrollY={false}>
        <div className="kp-family-tree-page-column">
          <div className="kp-family-tree-page-head">
            {!editMode && (
              <IconTextButton.grey
                size={SQUARE_50}
                icon={<Icon icon={FamilyTreeIcons.back} />}
                onPressed={() => void appNavigator().removeRoute(route)}
                testId="family-tree-back"
                label="a11y.back"
              />
            )}
          </div>
          <div className="kp-family-tree-page-content">{content()}</div>
        </div>
        <div className="kp-family-tree-page-info">
          <IconTextButton.primary
            size={SQUARE_50}
            icon={<Icon icon={FamilyTreeIcons.info} color={KpColors.white} />}
            onPressed={() => setInfo(true)}
            testId="family-tree-info"
            label="common.info"
          />
        </div>
        <div className="kp-family-tree-page-switch" data-mode={editMode ? 'edit' : 'view'}>
          <IconTextButton.primary
            size={SQUARE_50}
            icon={<Icon icon={editMode ? FamilyTreeIcons.editing : FamilyTreeIcons.viewing} color={KpColors.white} />}
            onPressed={toggle}
            testId="family-tree-switch"
            label="common.edit"
          />
        </div>
      </IonContent>
      {info && (
        <AlertDialog title="common.info" actions={null} onDismiss={() => setInfo(false)} testId="family-tree-info-dialog">
          <LocalText text="moment.family_tree.info" style={josefin(16)} />
        </AlertDialog>
      )}
    </IonPage>
  );
}
