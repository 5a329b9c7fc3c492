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

export interface DevData {
  users: DevUser[];
  /** access token -> user id */
  sessions: Map<string, string>;
}
