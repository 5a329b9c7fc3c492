// In-memory data of the backend double. Route groups add their own collections here.
export interface DevUser {
  id: string;
  name: string;
  email: string;
  password: string;
  birthdate: string | null;
  language: string;
  passwordUpdated: string | null;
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
}

export interface DevData {
  users: DevUser[];
  tokens: DevToken[];
  /** access token -> user id */
  sessions: Map<string, string>;
}
