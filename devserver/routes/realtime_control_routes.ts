import type { FastifyInstance } from 'fastify';
import type { RealtimeServer } from '../realtime/realtime_server';

/** Test-only: the journeys cut the realtime connections to see the app come back. */
export function registerRealtimeControlRoutes(app: FastifyInstance, realtime: RealtimeServer): void {
  app.post('/__test/realtime/drop', async () => {
    realtime.dropAll();
    return { dropped: true };
  });
}
