import { tablerIcon } from '../../kit/icon';

/** The glyphs of the sign-in and account pages (tabler-icons). */
export const LoginIcons = {
  password: tablerIcon(0xeae2),
  email: tablerIcon(0xeae5),
  name: tablerIcon(0xeb4d),
  done: tablerIcon(0xea5e),
} as const;
