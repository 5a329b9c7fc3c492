import { lazy, type ComponentType } from 'react';
import type { IconData } from '../../kit/icon';
import { IndexIcons } from './index_icons';
import { PlaceholderDashboardTab } from './placeholder_dashboard_tab';
import { PlaceholderTabPage } from './placeholder_tab_page';

export interface IndexTab {
  page: ComponentType;
  icon: IconData;
  selectedIcon: IconData;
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
  { page: PlaceholderDashboardTab, icon: IndexIcons.dashboard, selectedIcon: IndexIcons.dashboardSelected, label: 'index.tab.dashboard' },
  { page: placeholder('index.tab.news'), icon: IndexIcons.news, selectedIcon: IndexIcons.newsSelected, label: 'index.tab.news' },
  { page: ProfilePage, icon: IndexIcons.profile, selectedIcon: IndexIcons.profileSelected, label: 'index.tab.profile' },
];
