// CPU time of the page's dedicated workers (the picture cache's SQLite worker). Chromium throttles
// only pages: `Emulation.setCPUThrottlingRate` on a worker target answers "Operation is only supported
// for pages, not workers", so the workers run at full speed and their time is reported on its own.
// Each worker is sampled by its own profiler; `take` answers the busy time since the last `take`.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string } }[];
  samples?: number[];
  timeDeltas?: number[];
}

interface Reply {
  id?: number;
  result?: { profile?: CpuProfile };
  error?: { message: string };
}

export interface WorkerClock {
  /** Whether the browser throttles the workers too (it does not today). */
  throttled: boolean;
  /** Milliseconds the workers were busy since the last call (0 without a worker). */
  take(): Promise<number>;
}

/** Milliseconds of samples outside the idle node. */
export function busyMs(profile: CpuProfile): number {
  const idle = new Set(profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let micros = 0;
  // A sample's delta is the time since the one before it, spent in that sample's node.
  for (let i = 1; i < samples.length; i++) if (!idle.has(samples[i]!)) micros += deltas[i] ?? 0;
  return micros / 1000;
}

/** Attaches to the page's workers, present and future, and tries to slow them down `rate` times. */
export async function workerClock(context: BrowserContext, page: Page, rate: number): Promise<WorkerClock> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const workers = new Set<string>();
  const waiting = new Map<number, (reply: Reply) => void>();
  let next = 1;
  let throttled = false;
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<Reply>((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch((error: unknown) => {
        waiting.delete(id);
        resolve({ error: { message: String(error) } });
      });
    });
  const start = async (sessionId: string) => {
    await send(sessionId, 'Profiler.enable');
    await send(sessionId, 'Profiler.setSamplingInterval', { interval: 500 });
    await send(sessionId, 'Profiler.start');
  };
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message) as Reply;
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type !== 'worker') return;
    workers.add(event.sessionId);
    void (async () => {
      const reply = await send(event.sessionId, 'Emulation.setCPUThrottlingRate', { rate });
      if (!reply.error) throttled = true;
      await start(event.sessionId);
    })();
  });
  cdp.on('Target.detachedFromTarget', (event) => {
    workers.delete(event.sessionId);
  });
  // Non-flat sessions: messages to a worker go through the page's session.
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  return {
    get throttled() {
      return throttled;
    },
    async take() {
      let total = 0;
      for (const sessionId of [...workers]) {
        const reply = await send(sessionId, 'Profiler.stop');
        if (reply.result?.profile) total += busyMs(reply.result.profile);
        await send(sessionId, 'Profiler.start');
      }
      return total;
    },
  };
}
