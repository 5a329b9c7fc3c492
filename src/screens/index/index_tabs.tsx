/*
 * Builds the fixed table that pairs each tab's page with its two icons and a translation key; the
 * dashboard is imported with this module, while the other pages load when first rendered.
 */
import { lazy, type ComponentType } from 'react';
import type { IconData } from '../../kit/icon';
import { DashboardPage } from '../dashboard/dashboard_page';
import { IndexIcons } from './index_icons';
import type { TranslationKey } from '../../core/i18n/translation_key';

export interface IndexTab {
  page: ComponentType;
  icon: IconData;
  selectedIcon: IconData;
  label: TranslationKey;
}

/**
 * `lazy` needs a module with a `default` export, so the named export is wrapped. Rendering
 * suspends until the import resolves, which needs a `Suspense` boundary above it.
 */
const NewsPage = lazy(async () => ({ default: (await import('../news/news_page')).NewsPage }));
const ProfilePage = lazy(async () => ({ default: (await import('../account/profile_page')).ProfilePage }));

/** Dashboard, news and profile, in bar order. A page may be a `lazy(() => import(...))` component. */
export const indexTabs: readonly IndexTab[] = [
  { page: DashboardPage, icon: IndexIcons.dashboard, selectedIcon: IndexIcons.dashboardSelected, label: 'index.tab.dashboard' },
  { page: NewsPage, icon: IndexIcons.news, selectedIcon: IndexIcons.newsSelected, label: 'index.tab.news' },
  { page: ProfilePage, icon: IndexIcons.profile, selectedIcon: IndexIcons.profileSelected, label: 'index.tab.profile' },
];
