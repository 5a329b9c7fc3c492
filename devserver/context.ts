import type { FastifyReply, FastifyRequest } from 'fastify';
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
  headers: Record<string, string | string[] | undefined>;
  contentType: string | undefined;
  /** Parsed body: form/JSON fields, or multipart fields with files as {filename, mimetype, size}. */
  body: unknown;
  at: number;
}

/** Shared by every route group: the data, the request log and the bearer check. */
export class DevContext {
  data: DevData;
  readonly requests: RecordedRequest[] = [];

  /** `seedData` makes the data at the start and at every reset. */
  constructor(
    readonly urls: DevUrls,
    private readonly seedData: () => DevData = seed,
  ) {
    this.data = seedData();
  }

  reset(): void {
    this.data = this.seedData();
    this.requests.length = 0;
  }

  /** A session token of the user (the seeded one of anna, say), for tests; undefined when none. */
  sessionOf(userId: string): string | undefined {
    for (const [token, owner] of this.data.sessions) if (owner === userId) return token;
    return undefined;
  }

  /** The signed-in user, or undefined after answering 401 as the backend does. */
  requireUser(req: FastifyRequest, reply: FastifyReply): DevUser | undefined {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    const userId = match ? this.data.sessions.get(match[1]!) : undefined;
    const user = userId ? this.data.users.find((u) => u.id === userId) : undefined;
    if (!user) {
      void reply.code(401).send({ statusCode: 401, message: 'Unauthorized' });
      return undefined;
    }
    return user;
  }
}
