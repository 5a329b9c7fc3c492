import { useMemo } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { readTreeMomentId, webAppOrigin } from '../../../core/sections/family_tree/family_tree_addresses';
import { FamilyTreeBrowsing } from '../../../core/sections/family_tree/family_tree_browsing';
import { Icon } from '../../../kit/icon';
import { appNavigator } from '../../../kit/navigation/navigation';
import { SpacePresets } from '../../../kit/space_presets';
import { HeaderWidget } from '../../../kit/header_widget';
import { FamilyTreeIcons } from './family_tree_icons';
import { FamilyTreeWebView } from './family_tree_web_view';
import './family_tree.css';

/**
 * The moment's family tree, a page of the web app 400 high. Its gear opens the full page; the tree
 * shown here is reloaded when that page closes, so changes made there show.
 */
export function FamilyTree() {
  const origin = webAppOrigin();
  const browsing = useMemo(() => (origin ? new FamilyTreeBrowsing({ role: 'section', origin }) : null), [origin]);
  // The cached moment, not forced; the tree follows its id.
  const moment = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readTreeMomentId);
  const momentId = moment.kind === 'ok' ? moment.value : null;

  const openPage = () => {
    const reload = () => browsing?.reload();
    // The page is loaded only when it is opened.
    void import('./family_tree_page').then(({ FamilyTreePage }) => appNavigator().push(FamilyTreePage, {})).then(reload, reload);
  };

  return (
    <section className="kp-family-tree" data-testid="section-family-tree">
      <HeaderWidget
        title="moment.family_tree.title"
        backgroundIcon={FamilyTreeIcons.header}
        actionIcon={<Icon icon={FamilyTreeIcons.settings} />}
        actionLabel="a11y.open_family_tree"
        onAction={openPage}
      />
      {SpacePresets.spacer(1)}
      {browsing && momentId !== null ? <FamilyTreeWebView browsing={browsing} momentId={momentId} height={400} /> : <div className="kp-family-tree-empty" />}
    </section>
  );
}
