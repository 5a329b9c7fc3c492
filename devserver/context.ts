import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_LIMITS, RateWindow, type DevLimits } from './limits';
import type { DevData, DevUser } from './model';
import { seed } from './seed';

export interface DevUrls {
  app: string;
  api: string;
  /** The web app's origin (its pages, shown in the app's web view). */
  webApp: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** Without credentials: an "authorization" keeps its scheme and a mark of its token (`credentialMark`), cookies are left out. */
  headers: Record<string, string | string[] | undefined>;
  contentType: string | undefined;
  /** Parsed body: form/JSON fields, or multipart fields with files as {filename, mimetype, size}. */
  body: unknown;
  at: number;
}

const CREDENTIAL_HEADERS = new Set(['cookie', 'proxy-authorization']);

/**
 * What the request log keeps of a credential: a short digest, so a test can tell which token was
 * sent, but nobody reading the log can use it.
 */
export function credentialMark(credential: string): string {
  return `#${createHash('sha256').update(credential).digest('hex').slice(0, 16)}`;
}

/** The headers as the request log keeps them: an authorization keeps its scheme and a mark, cookies are left out. */
export function loggedHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (CREDENTIAL_HEADERS.has(name)) continue;
    if (name === 'authorization' && typeof value === 'string') {
      const [scheme, ...rest] = value.split(' ');
      out[name] = rest.length > 0 ? `${scheme} ${credentialMark(rest.join(' '))}` : scheme;
    } else {
      out[name] = value;
    }
  }
  return out;
}

/** Shared by every route group: the data, the request log, the limits and the bearer check. */
export class DevContext {
  data: DevData;
  /** Filled only while the test control is on (see `logRequest`). */
  readonly requests: RecordedRequest[] = [];
  readonly limits: DevLimits;
  /** Messages left through the emergency pages, per sender. */
  readonly contactSenders: RateWindow;

  /** `seedData` makes the data at the start and at every reset. */
  constructor(
    readonly urls: DevUrls,
    private readonly seedData: () => DevData = seed,
    limits: Partial<DevLimits> = {},
  ) {
    this.data = seedData();
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.contactSenders = new RateWindow(this.limits.contactsPerSender, this.limits.contactWindowMs);
  }

  reset(): void {
    this.data = this.seedData();
    this.requests.length = 0;
    this.contactSenders.clear();
  }

  /** Keeps the newest entries only, so a long session does not grow it. */
  logRequest(entry: RecordedRequest): void {
    this.requests.push(entry);
    const over = this.requests.length - this.limits.requestLog;
    if (over > 0) this.requests.splice(0, over);
  }

  /** A session token of the user (the seeded one of anna, say), for tests; undefined when none. */
  sessionOf(userId: string): string | undefined {
    for (const [token, owner] of this.data.sessions) if (owner === userId) return token;
    return undefined;
  }

  /** The user of the request's bearer token, or undefined. */
  userOf(req: FastifyRequest): DevUser | undefined {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    const userId = match ? this.data.sessions.get(match[1]!) : undefined;
    return userId ? this.data.users.find((u) => u.id === userId) : undefined;
  }

  /** The signed-in user, or undefined after answering 401 as the backend does. */
  requireUser(req: FastifyRequest, reply: FastifyReply): DevUser | undefined {
    const user = this.userOf(req);
    if (!user) {
      void reply.code(401).send({ statusCode: 401, message: 'Unauthorized' });
      return undefined;
    }
    return user;
  }
}
