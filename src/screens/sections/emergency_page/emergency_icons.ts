import { tablerIcon } from '../../../kit/icon';

/** The glyphs of the emergency page's sheets and preview (tabler-icons). */
export const EmergencyIcons = {
  contactRequests: tablerIcon(0xeb6b),
  preview: tablerIcon(0xea9a),
  reload: tablerIcon(0xeb13),
  contactName: tablerIcon(0xeb4d),
  email: tablerIcon(0xeae5),
  phone: tablerIcon(0xeb09),
  address: tablerIcon(0xeae0),
  info: tablerIcon(0xeb6b),
} as const;
