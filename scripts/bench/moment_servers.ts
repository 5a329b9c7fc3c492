// The moment bench's backends: one at a time, each with a seed and an app build, always on the same
// four ports. The app's origin then never changes, so the one signed-in profile serves every
// backend: its session is added to each new backend's data.
import { createServer } from 'node:net';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import type { DevData } from '../../devserver/model.ts';
import { signedInProfile } from './browser.ts';

export interface BenchBackend {
  server: DevServer;
  /** Requests answered so far, as "GET /path". */
  seen(): string[];
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** `BENCH_PORT` and the three after it, or four free ports picked once. */
async function benchPorts(): Promise<number[]> {
  const base = Number(process.env.BENCH_PORT ?? 0);
  if (base > 0) return [base, base + 1, base + 2, base + 3];
  const ports: number[] = [];
  while (ports.length < 4) {
    const port = await freePort();
    if (!ports.includes(port)) ports.push(port);
  }
  return ports;
}

export class BenchBackends {
  private constructor(
    private readonly ports: number[],
    private readonly sessions: Map<string, string>,
    readonly profile: string,
  ) {}

  /** Signs in once, through the app of `dist` on a backend of the demo seed. */
  static async signIn(dist: string): Promise<BenchBackends> {
    const ports = await benchPorts();
    const first = new BenchBackends(ports, new Map(), '');
    const { server } = await first.start(undefined, dist);
    try {
      const profile = await signedInProfile(server.urls.app);
      return new BenchBackends(ports, new Map(server.ctx.data.sessions), profile);
    } finally {
      await server.close();
    }
  }

  /** A backend of the seed serving `dist`; close it before the next one starts. */
  async start(seed: (() => DevData) | undefined, dist: string): Promise<BenchBackend> {
    const [appPort, apiPort, realtimePort, webAppPort] = this.ports;
    // The double keeps its request log only with its test control on.
    const server = await startDevServer({ appPort, apiPort, realtimePort, webAppPort, dist, testControl: true, ...(seed ? { seed } : {}) });
    for (const [token, user] of this.sessions) server.ctx.data.sessions.set(token, user);
    return { server, seen: () => server.ctx.requests.map((r) => `${r.method} ${r.url}`) };
  }
}
