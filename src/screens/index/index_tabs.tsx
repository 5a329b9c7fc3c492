import { lazy, type ComponentType } from 'react';
import { DashboardPage } from '../dashboard/dashboard_page';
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

const NewsPage = lazy(async () => ({ default: (await import('../news/news_page')).NewsPage }));

/** Dashboard, news and profile, in bar order. A page may be a `lazy(() => import(...))` component. */
export const indexTabs: readonly IndexTab[] = [
  { page: DashboardPage, icon: 0xebb6, selectedIcon: 0xf6f1, label: 'index.tab.dashboard' },
  { page: NewsPage, icon: 0xeae5, selectedIcon: 0xfa47, label: 'index.tab.news' },
  { page: placeholder('index.tab.profile'), icon: 0xeb4d, selectedIcon: 0xfd19, label: 'index.tab.profile' },
];
