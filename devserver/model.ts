// In-memory data of the backend double. Route groups add their own collections here.
export interface DevUser {
  id: string;
  name: string;
  email: string;
  password: string;
  birthdate: string | null;
  language: string;
  passwordUpdated: string | null;
  /** Absolute "/v1/cdn/..." address of the avatar picture, or null. */
  avatar: string | null;
  verifiedAt: string | null;
  lastLogin: string | null;
  updatedAt: string;
  createdAt: string;
  fcmId: string | null;
}

/** A bracelet (or animal tag) token and the product behind it. */
export interface DevToken {
  id: string;
  productName: string;
  /** Product type id 0, 1 or 2 (not a moment type). */
  productTypeId: number;
  userId: string | null;
  redeemedAt: string | null;
  targetMomentId: string | null;
  /** Moment type id (1-5) that this token may found; partner when missing. */
  policyMomentTypeId?: number;
  /** The moment founded with this token, once used. */
  foundedMomentId?: string | null;
}

export interface DevMomentType {
  id: number;
  name: string;
  userLimit: number;
}

/** Metadata of a stored picture; its bytes live in `DevData.files` under the same id. */
export interface DevImage {
  id: string;
  userId: string;
  created: string;
}

export interface DevFile {
  mimetype: string;
  data: Buffer;
}

export interface DevGuestUser {
  name: string;
  imageId: string | null;
}

export interface DevLetter {
  /** null for the guest's letter */
  userId: string | null;
  content: string;
  updatedAt: string;
}

export interface DevListItem {
  name: string;
  completedAt: string | null;
  createdAt: string;
  archived: boolean;
}

export interface DevBucketList {
  id: string;
  name: string;
  default: boolean;
  items: DevListItem[];
}

export interface DevMilestone {
  milestone: string;
  default: boolean;
  date: string | null;
  place: string | null;
  description: string | null;
  imageId: string | null;
}

export interface DevTimelineEntry {
  id: string;
  name: string;
  description: string | null;
  place: string | null;
  /** "yyyy-MM-dd" or null */
  date: string | null;
  imageId: string | null;
  createdAt: string;
}

export interface DevMoment {
  id: string;
  typeId: number;
  accessToken: string;
  allowJoin: boolean;
  createdAt: string;
  lastInteraction: string | null;
  userIds: string[];
  /** Data keys ("title", "announcement", "icon", "anniversary_style", "spotify_url"); all text. */
  data: Record<string, string>;
  bannerImageId: string | null;
  galleryImageIds: string[];
  guser: DevGuestUser | null;
  letters: DevLetter[];
  lists: DevBucketList[];
  milestones: DevMilestone[];
  timeline: DevTimelineEntry[];
}

export interface DevStory {
  id: string;
  promot: string;
  value: string;
}

export interface DevEmergencyPage {
  status: boolean;
  includeMedical: boolean;
  contactForm: boolean;
  imageId: string | null;
  fields: Record<string, string | null>;
  contactRequests: {
    id: string;
    name: string | null;
    email: string | null;
    phone: string | null;
    address?: string | null;
    message: string;
    createdAt: string;
  }[];
}

export interface DevAnimal {
  id: string;
  name: string | null;
  type: string | null;
  momentId: string | null;
  imageId: string | null;
  bannerImageId: string | null;
  galleryImageIds: string[];
  dateStyle: number;
  /** Milestones use the moment milestone record; kinds "born", "died", "adopted", "first_day_home". */
  milestones: DevMilestone[];
  stories: DevStory[];
  /** Data keys ("breed", "origin", "weight", ...); null when unset. */
  data: Record<string, string | null>;
  emergencyPage: DevEmergencyPage;
}

export interface DevNews {
  id: string;
  /** File name under "/static/news/". */
  imageFile: string;
  authorImageFile: string;
  title: string;
  subtitle: string | null;
  /** Markdown */
  content: string;
  publishedAt: string;
  readBy: string[];
}

export interface DevData {
  users: DevUser[];
  tokens: DevToken[];
  /** access token -> user id */
  sessions: Map<string, string>;
  momentTypes: DevMomentType[];
  moments: DevMoment[];
  animals: DevAnimal[];
  news: DevNews[];
  /** Push switches per "userId/momentId": activity kind -> on; a kind not stored is on. */
  notifications: Record<string, Record<string, boolean>>;
  images: DevImage[];
  /** image id -> bytes (a Map, so the data dump of the test surface leaves the bytes out) */
  files: Map<string, DevFile>;
  /** Counter for new ids. */
  nextId: number;
}
