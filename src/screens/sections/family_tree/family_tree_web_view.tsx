import { useEffect, useRef } from 'react';
import type { FamilyTreeBrowsing } from '../../../core/sections/family_tree/family_tree_browsing';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { webView } from '../../../platform/web_view/web_view';
import './family_tree_web_view.css';

export interface FamilyTreeWebViewProps {
  browsing: FamilyTreeBrowsing;
  momentId: string;
  /** Loads the edit address in place of the tree; a change loads again. */
  edit?: boolean;
  width?: number;
  height: number;
}

/** The web view of the tree, created with the control and released with it. */
export function FamilyTreeWebView({ browsing, momentId, edit = false, width, height }: FamilyTreeWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    const view = webView().create(host.current, { ...browsing.options, title: LocalizationService.instance.translation('moment.family_tree.title') });
    browsing.attach(view);
    return () => {
      browsing.detach(view);
      view.dispose();
    };
  }, [browsing]);
  // Runs after the view exists: the first build with the moment asks for the tree, once.
  useEffect(() => {
    browsing.show(momentId, edit);
  }, [browsing, momentId, edit]);
  return <div ref={host} className="kp-family-tree-web" style={{ width, height }} data-testid="family-tree-web-view" />;
}
