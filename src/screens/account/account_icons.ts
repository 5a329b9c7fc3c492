import { tablerIcon } from '../../kit/icon';

/** Glyphs of "tabler-icons" used by the account pages. */
export const AccountIcons = {
  user: tablerIcon(0xeb4d),
  mail: tablerIcon(0xeae5),
  calendar: tablerIcon(0xea53),
  lock: tablerIcon(0xeae2),
  sparkles: tablerIcon(0xf6d7),
  bell: tablerIcon(0xeafe),
  guide: tablerIcon(0xf1e2),
  star: tablerIcon(0xf8bd),
  help: tablerIcon(0xeb90),
  feedback: tablerIcon(0xea06),
  info: tablerIcon(0xeac5),
  logout: tablerIcon(0xeba8),
  clearCache: tablerIcon(0xf16c),
  trash: tablerIcon(0xeb41),
  pencil: tablerIcon(0xeb04),
  check: tablerIcon(0xea5e),
  terms: tablerIcon(0xebc0),
  licenses: tablerIcon(0xedd0),
  version: tablerIcon(0xeabc),
  build: tablerIcon(0xef91),
  store: tablerIcon(0xf4a2),
} as const;
