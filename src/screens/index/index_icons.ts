import { tablerIcon } from '../../kit/icon';

/** The glyphs of the shell (tabler-icons): each tab's outline and filled form. */
export const IndexIcons = {
  dashboard: tablerIcon(0xebb6),
  dashboardSelected: tablerIcon(0xf6f1),
  news: tablerIcon(0xeae5),
  newsSelected: tablerIcon(0xfa47),
  profile: tablerIcon(0xeb4d),
  profileSelected: tablerIcon(0xfd19),
} as const;
