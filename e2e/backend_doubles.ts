import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

/**
 * Every journey worker gets a backend double of its own, on free ports, so workers never share a
 * seed, a request log, held answers or realtime rooms. The global setup starts them and hands their
 * origins to the workers through the environment; a worker knows its index when its modules load.
 */
export interface DoubleOrigins {
  app: string;
  api: string;
  realtime: string;
  webApp: string;
}

const ORIGINS_VARIABLE = 'E2E_BACKEND_DOUBLES';
const root = join(import.meta.dirname, '..');

/** Half the cores, at least two; `E2E_WORKERS` overrides. */
export function journeyWorkers(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

// The runner lists the journeys before any double runs; origins it sees are never called.
const UNSTARTED: DoubleOrigins = { app: 'http://127.0.0.1:9', api: 'http://127.0.0.1:9', realtime: 'http://127.0.0.1:9', webApp: 'http://127.0.0.1:9' };

/** The double of the worker this runs in. */
export function workerDouble(): DoubleOrigins {
  const index = process.env.TEST_PARALLEL_INDEX;
  const started = process.env[ORIGINS_VARIABLE];
  if (index === undefined) return UNSTARTED;
  if (started === undefined) throw new Error('No backend doubles: run the journeys through playwright.config.ts');
  const origins = (JSON.parse(started) as DoubleOrigins[])[Number(index)];
  if (!origins) throw new Error(`No backend double for worker ${index}`);
  return origins;
}

interface StartedDouble {
  process: ChildProcess;
  origins: DoubleOrigins;
}

/** `devserver/main.ts` on free ports with the test control, serving the journeys' build; it reports its origins once it listens. */
function startDouble(): Promise<StartedDouble> {
  const child = fork(
    join(root, 'devserver/main.ts'),
    ['--app-port', '0', '--api-port', '0', '--realtime-port', '0', '--web-app-port', '0', '--test-control', '--dist', 'dist-e2e'],
    {
      cwd: root,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the backend double did not start in 60 s')), 60_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    const exited = (code: number | null) => fail(new Error(`the backend double exited with ${code}`));
    child.once('exit', exited);
    child.once('message', (message: { origins?: DoubleOrigins }) => {
      clearTimeout(timer);
      child.off('exit', exited);
      if (message.origins) resolve({ process: child, origins: message.origins });
      else fail(new Error('the backend double sent no origins'));
    });
  });
}

function stopDouble(double: StartedDouble): Promise<void> {
  const child = double.process;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts one double per worker and hands their origins to the workers; the returned call stops them. */
export async function startBackendDoubles(count: number): Promise<() => Promise<void>> {
  const results = await Promise.allSettled(Array.from({ length: count }, () => startDouble()));
  const started = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const stopAll = async () => {
    await Promise.all(started.map(stopDouble));
  };
  const failure = results.find((r) => r.status === 'rejected');
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  process.env[ORIGINS_VARIABLE] = JSON.stringify(started.map((d) => d.origins));
  return stopAll;
}
