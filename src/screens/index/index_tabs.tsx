import { lazy, type ComponentType } from 'react';
import { PlaceholderDashboardTab } from './placeholder_dashboard_tab';
import { PlaceholderTabPage } from './placeholder_tab_page';

export interface IndexTab {
  page: ComponentType;
  /** Glyphs of "tabler-icons". */
  icon: number;
  selectedIcon: number;
  label: string;
}

function placeholder(title: string): ComponentType {
  const Page = () => <PlaceholderTabPage title={title} />;
  Page.displayName = title;
  return Page;
}

const ProfilePage = lazy(async () => ({ default: (await import('../account/profile_page')).ProfilePage }));

/** Dashboard, news and profile, in bar order. A page may be a `lazy(() => import(...))` component. */
export const indexTabs: readonly IndexTab[] = [
  { page: PlaceholderDashboardTab, icon: 0xebb6, selectedIcon: 0xf6f1, label: 'index.tab.dashboard' },
  { page: placeholder('index.tab.news'), icon: 0xeae5, selectedIcon: 0xfa47, label: 'index.tab.news' },
  { page: ProfilePage, icon: 0xeb4d, selectedIcon: 0xfd19, label: 'index.tab.profile' },
];
